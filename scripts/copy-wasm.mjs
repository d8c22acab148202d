#!/usr/bin/env node
// Copies the WebAssembly that the web client loads at run time into public/, which the web
// export serves from its root: the Lottie player's and the QR reader's. The app asks for them
// at /dotlottie-player.wasm and /zxing_reader.wasm instead of fetching them from a CDN.
import { mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyIfChanged } from './copyIfChanged.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(join(root, 'package.json'));
const publicDir = join(root, 'public');

const files = [
  // dotlottie-web exposes no subpath for its wasm; it sits beside the package's entry file.
  { from: join(dirname(require.resolve('@lottiefiles/dotlottie-web')), 'dotlottie-player.wasm'), to: 'dotlottie-player.wasm' },
  { from: require.resolve('zxing-wasm/reader/zxing_reader.wasm'), to: 'zxing_reader.wasm' },
];

mkdirSync(publicDir, { recursive: true });
for (const { from, to } of files) {
  if (copyIfChanged(from, join(publicDir, to))) console.log(`public/${to}  ${(statSync(from).size / 1024).toFixed(0)} KB`);
}
