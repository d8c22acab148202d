#!/usr/bin/env node
// Draws the demo game's map picture, demo/map.png, and checks that demo/game.json places it
// with the same corners (mapBounds). Run from the repository root: node scripts/demo/drawDemoMap.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng } from '../art/rasterize.mjs';
import { MAP_BOUNDS, MAP_HEIGHT, MAP_WIDTH, oldTownMapSvg } from './art/oldTownMap.mjs';

const demo = fileURLToPath(new URL('../../demo/', import.meta.url));

async function main() {
  const png = await renderPng(oldTownMapSvg());
  await writeFile(join(demo, 'map.png'), png);
  console.log(`map.png: ${MAP_WIDTH} x ${MAP_HEIGHT}, ${(png.length / 1024).toFixed(0)} KB`);

  // game.json is laid out by hand, so it is checked, not rewritten.
  const game = JSON.parse(await readFile(join(demo, 'game.json'), 'utf8'));
  if (JSON.stringify(game.mapBounds) !== JSON.stringify(MAP_BOUNDS)) {
    console.error(`demo/game.json must place the picture with "mapBounds": ${JSON.stringify(MAP_BOUNDS)}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
