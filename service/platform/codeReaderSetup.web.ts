// The code reader's WebAssembly is served by us (copied into the web build), not fetched from a CDN.
// Set through the same module the camera loads the reader from, so that the reader is one part of
// the web build, fetched with the camera; the camera reads its first code long after this is set.
void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(`/${path}`, window.location.origin).href : prefix + path,
  }),
);
