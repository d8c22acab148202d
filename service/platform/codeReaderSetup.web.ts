import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// The code reader's WebAssembly is served by us (copied into the web build), not fetched from a CDN.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(`/${path}`, window.location.origin).href : prefix + path,
});
