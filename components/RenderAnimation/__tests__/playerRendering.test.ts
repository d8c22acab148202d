/**
 * @jest-environment node
 */
// Every animation is loaded and drawn by the same WebAssembly player the web build uses, off
// screen: a document that player rejects, or a frame it draws empty, fails here.
import { DotLottie } from '@lottiefiles/dotlottie-web';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ANIMATIONS } from '../animationSet';
import type { LottieAnimation } from '../lottieAnimation';

const SIDE = 64;
let server: Server;

beforeAll(async () => {
  // Expo's test setup swaps in a TextDecoder without UTF-16, which the player's glue code needs.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  // The player fetches its WebAssembly by URL, so it is served here as the web build serves it.
  const wasm = readFileSync(join(dirname(require.resolve('@lottiefiles/dotlottie-web')), 'dotlottie-player.wasm'));
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/wasm' });
    response.end(wasm);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  DotLottie.setWasmUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/dotlottie-player.wasm`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function load(animation: LottieAnimation): Promise<DotLottie> {
  const player = new DotLottie({ canvas: { width: SIDE, height: SIDE }, data: animation, autoplay: false });
  return new Promise((resolve, reject) => {
    player.addEventListener('load', () => resolve(player));
    player.addEventListener('loadError', (event) => reject(event.error));
  });
}

/** How many pixels of the frame are not fully transparent. */
function paintedPixels(player: DotLottie, frame: number): number {
  player.setFrame(frame);
  const pixels = player.buffer ?? new Uint8Array();
  let painted = 0;
  for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] > 0) painted += 1;
  return painted;
}

test.each(Object.entries(ANIMATIONS))('%s loads and draws its middle frame', async (_name, animation) => {
  const player = await load(animation);
  try {
    expect(player.totalFrames).toBeGreaterThan(0);
    expect(paintedPixels(player, Math.floor((animation.ip + animation.op) / 2))).toBeGreaterThan(SIDE * SIDE * 0.05);
  } finally {
    player.destroy();
  }
});

test('the too-far-away rings grow from the logo outwards', async () => {
  const player = await load(ANIMATIONS.too_far_away);
  try {
    // The logo covers the same pixels throughout; the rings add more as they spread.
    expect(paintedPixels(player, 100)).toBeGreaterThan(paintedPixels(player, 1));
  } finally {
    player.destroy();
  }
});

test('a frame with nothing visible counts as empty', async () => {
  const [logo] = ANIMATIONS.too_far_away.layers;
  const invisible: LottieAnimation = {
    ...ANIMATIONS.too_far_away,
    layers: [{ ...logo, ks: { ...(logo.ks as object), o: { a: 0, k: 0 } } }],
  };
  const player = await load(invisible);
  try {
    expect(paintedPixels(player, 10)).toBe(0);
  } finally {
    player.destroy();
  }
});
