// Phone cameras mirror the front camera's preview themselves; only the web needs its own rule
// (previewMirror.web.ts).
export function installPreviewMirrorRule(): void {}
