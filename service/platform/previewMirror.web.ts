import { previewMirrorId } from './previewMirrorId';

const STYLE_ID = 'photo-camera-mirror';

/**
 * The browser camera view mirrors its picture whenever the stream does not say that it comes from
 * a back camera, which desktop browsers and some phones never say: the back camera then shows
 * text backwards. The choice of camera decides instead. The rule outranks the view's own style.
 */
export function installPreviewMirrorRule(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `#${previewMirrorId(false)} video { transform: none !important; }`,
    `#${previewMirrorId(true)} video { transform: scaleX(-1) !important; }`,
  ].join('\n');
  document.head.appendChild(style);
}
