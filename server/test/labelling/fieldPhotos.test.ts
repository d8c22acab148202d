// The recognition method on photos as teams take them (drawn by
// scripts/bench-labels/drawFieldSamples.mjs): tilted, turned sideways, in shadow, under a glare,
// with a finger over a corner, blurred, in low light, each must get its handout's label first;
// things that are no label must get none.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { DEMO_FOLDER } from '../../src/games/demoGame';
import { describeQuery, describeReference } from '../../src/labelling/imageDescriptor';
import { ReferenceSet } from '../../src/labelling/labelIndex';

/**
 * Both names must equal folder names under the demo game's labels folder, since the folder name is
 * what a reference carries as its label.
 */
const EMBLEM = 'Detective emblem';
const CARD = 'Clue card';
const photos = join(import.meta.dirname, 'fieldPhotos');

/**
 * Seven conditions for each of two handouts and four distractors make 18 cases. An undefined label
 * means that no match at all may come back.
 */
const cases: readonly { readonly file: string; readonly label: string | undefined }[] = [
  ...['tilted', 'sideways', 'shadow', 'glare', 'finger', 'blur', 'low-light'].flatMap((kind) => [
    { file: `${kind}-detective-emblem.jpg`, label: EMBLEM },
    { file: `${kind}-clue-card.jpg`, label: CARD },
  ]),
  ...['other-print', 'character', 'map', 'street'].map((what) => ({ file: `distractor-${what}.jpg`, label: undefined })),
];

describe('labelling photos taken in the field', () => {
  let references: ReferenceSet;
  before(async () => {
    const folder = join(DEMO_FOLDER, 'labels');
    const described = [];
    // Each folder is a label and each file in it one reference picture, so a label has as many
    // references as its folder has files.
    for (const label of readdirSync(folder)) {
      for (const name of readdirSync(join(folder, label))) described.push({ label, description: await describeReference(readFileSync(join(folder, label, name))) });
    }
    references = new ReferenceSet(described);
  });

  it('holds a photo for every case and no case without one', () => {
    // Both lists are sorted, as the order of a directory listing is not to be relied on. A photo
    // added without a case fails here instead of being passed over.
    assert.deepEqual(readdirSync(photos).sort(), cases.map((entry) => entry.file).sort());
  });

  for (const { file, label } of cases) {
    it(`${file}: ${label ?? 'no label'}`, async () => {
      const matches = await references.rank(await describeQuery(readFileSync(join(photos, file))), 5);
      // A distractor must give an empty list, while a handout's photo is held to its first place
      // alone and may have other labels after it.
      if (label === undefined) assert.deepEqual(matches, []);
      else assert.equal(matches[0]?.label, label, `got ${JSON.stringify(matches)}`);
    });
  }

  it('finds a mirrored photo (as a front camera hands it over) from the same corners', async () => {
    const sharp = (await import('sharp')).default;
    // flop swaps left and right. Encoding at quality 10 also alters the pixels strongly, so the
    // mirrored corners must be found through heavy compression too.
    const mirrored = await sharp(readFileSync(join(photos, 'tilted-clue-card.jpg'))).flop().jpeg({ quality: 10 }).toBuffer();
    const matches = await references.rank(await describeQuery(mirrored), 5);
    assert.equal(matches[0]?.label, CARD);
  });
});
