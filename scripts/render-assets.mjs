#!/usr/bin/env node
// Draws every packed picture from the vector drawings in scripts/art and writes them to assets/.
// `npm run assets` renders all; `node scripts/render-assets.mjs icon.png start3.jpg` renders some.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { awardPictures } from './art/pictures/awards.mjs';
import { iconPictures } from './art/pictures/icons.mjs';
import { scenePictures } from './art/pictures/scenes.mjs';
import { tutorialPictures } from './art/pictures/tutorial.mjs';
import { renderJpeg, renderPng, svgDocument } from './art/rasterize.mjs';

/**
 * Resolved from the script's own location, so the result does not depend on the directory it is
 * started in.
 */
const assetsDir = fileURLToPath(new URL('../assets/', import.meta.url));
const pictures = [...iconPictures, ...scenePictures, ...tutorialPictures, ...awardPictures];

const wanted = process.argv.slice(2);
/**
 * Names are checked before anything is drawn, so one misspelt name stops the run with exit code 1
 * and writes no files.
 */
const unknown = wanted.filter((name) => !pictures.some((picture) => picture.file === name));
if (unknown.length > 0) {
  console.error(`Unknown picture(s): ${unknown.join(', ')}`);
  process.exit(1);
}

mkdirSync(assetsDir, { recursive: true });
for (const picture of pictures) {
  // With no names given, every picture is drawn.
  if (wanted.length > 0 && !wanted.includes(picture.file)) continue;
  const svg = svgDocument(picture);
  // The file extension picks the encoder: .jpg gives a JPEG, anything else a PNG. PNGs use a
  // palette unless the picture sets the option itself; an explicit false is kept, because ??
  // replaces only null and undefined.
  const bytes = picture.file.endsWith('.jpg')
    ? await renderJpeg(svg)
    : await renderPng(svg, { palette: picture.palette ?? true });
  // An existing file of the same name is overwritten.
  writeFileSync(join(assetsDir, picture.file), bytes);
  console.log(`${picture.file.padEnd(22)} ${picture.width}×${picture.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
}
