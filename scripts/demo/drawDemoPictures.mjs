#!/usr/bin/env node
// Draws every picture of the demo game from SVG: character illustrations, marker icons, team
// pictures and the city strip. Run from the repository root: node scripts/demo/drawDemoPictures.mjs
import { Buffer } from 'node:buffer';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { avatars } from './art/avatars.mjs';
import { backgroundSvg } from './art/background.mjs';
import { characterSvg } from './art/characters.mjs';
import { icons } from './art/icons.mjs';

const demo = fileURLToPath(new URL('../../demo/', import.meta.url));

/**
 * sharp does its work only when toBuffer() is called, so a resize can still be added before jpeg()
 * or png() encodes.
 */
const render = (svg) => sharp(Buffer.from(svg));
const jpeg = (image) => image.jpeg({ quality: 76, mozjpeg: true }).toBuffer();
/**
 * A palette holds at most 256 colours, which keeps flat drawings small, and it still allows
 * transparency, which JPEG lacks.
 */
const png = (image) => image.png({ palette: true, compressionLevel: 9 }).toBuffer();

/**
 * Takes [file name, bytes] pairs that are already encoded, so a drawing that fails stops the run
 * before its old folder is deleted.
 */
async function writeFolder(folder, files) {
  const path = join(demo, folder);
  // Start clean, so that a renamed character leaves no stale picture behind.
  await rm(path, { recursive: true, force: true });
  await mkdir(path, { recursive: true });
  for (const [name, bytes] of files) await writeFile(join(path, name), bytes);
  console.log(`${folder}/: ${files.map(([name, bytes]) => `${name} ${(bytes.length / 1024).toFixed(0)} KB`).join(', ')}`);
}

async function main() {
  const game = JSON.parse(await readFile(join(demo, 'game.json'), 'utf8'));
  // Several locations may share a character; the Set leaves one picture per name, in order of
  // first appearance.
  const names = [...new Set(game.locations.map((location) => location.name))];

  const characterFiles = [];
  // sharp's default fit fills 480 x 640 and crops the overhang, so a drawing that is not 3:4 would
  // lose its edges.
  for (const name of names) characterFiles.push([`${name}.jpg`, await jpeg(render(characterSvg(name)).resize(480, 640))]);
  await writeFolder('character_pics', characterFiles);

  const iconFiles = [];
  for (const [key, draw] of Object.entries(icons)) iconFiles.push([`${key}.png`, await png(render(draw()))]);
  await writeFolder('map_icons', iconFiles);

  const avatarFiles = [];
  for (const [key, draw] of Object.entries(avatars)) avatarFiles.push([`${key}.png`, await png(render(draw()))]);
  await writeFolder('avatars', avatarFiles);

  const background = await jpeg(render(backgroundSvg()));
  // Written directly, because writeFolder() would first delete the folder it is given, here demo/
  // itself.
  await writeFile(join(demo, game.backgroundImage), background);
  console.log(`${game.backgroundImage}: ${(background.length / 1024).toFixed(0)} KB`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
