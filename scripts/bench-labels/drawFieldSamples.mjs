#!/usr/bin/env node
// Draws the few field photos the labelling tests use, one file per kind of photo a team takes,
// into server/test/labelling/fieldPhotos/. Deterministic: run again, get the same files.
// Run from the repository root: node scripts/bench-labels/drawFieldSamples.mjs
import { readFile, mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomSource } from '../demo/art/cameraModel.mjs';
import { handouts } from '../demo/art/handouts.mjs';
import { randomPrintSvg, streetSvg } from './evaluationSet.mjs';
import { FIELD_KINDS, fieldShot, photographInField } from './fieldSet.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const folder = join(root, 'server/test/labelling/fieldPhotos');
/**
 * Must not exceed the number of handouts: the index below wraps round, and a repeated handout
 * within one kind would overwrite its own file.
 */
const PER_KIND = 2;

/**
 * Turns each run of other characters into one hyphen, so 'low light' gives 'low-light'.
 */
const fileName = (text) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

async function main() {
  // Emptying the folder first drops samples whose kind or label has since changed; anything else
  // kept there goes too.
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  // One sequence feeds every picture in turn, so adding a kind or reordering draws changes all
  // later photos.
  const random = randomSource(2811);
  let total = 0;
  const save = async (name, bytes) => {
    await writeFile(join(folder, `${name}.jpg`), bytes);
    total += bytes.length;
  };
  for (const kind of FIELD_KINDS) {
    for (let i = 0; i < PER_KIND; i++) {
      const handout = handouts[i % handouts.length];
      // Awaited one at a time because photographInField also draws from `random`; overlapping
      // calls would make the draws depend on timing.
      await save(`${fileName(kind)}-${fileName(handout.label)}`, await photographInField(handout.svg(), fieldShot(random, { kind }), random));
    }
  }
  const distractors = [
    ['distractor-other-print', randomPrintSvg(random)],
    ['distractor-character', await readFile(join(root, 'demo/character_pics/inspector.jpg'))],
    ['distractor-map', await readFile(join(root, 'demo/map.png'))],
    ['distractor-street', streetSvg(random)],
  ];
  // With no kind given, each effect has its own 0.3 chance, so a distractor may show several or
  // none.
  for (const [name, source] of distractors) await save(name, await photographInField(source, fieldShot(random), random));
  console.log(`${folder}: ${FIELD_KINDS.length * PER_KIND + distractors.length} photos, ${Math.round(total / 1024)} KB`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
