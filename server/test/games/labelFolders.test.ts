// The import's checks of labels/: real pictures of a usable size, at least one per label, label
// names the camera's matching can use, and a warning for a recognition task no label answers.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO_FOLDER } from '../../src/games/demoGame';
import { labelNameProblem } from '../../src/games/labelFolders';
import { labelAcceptsAnswers } from '../../src/games/labelRules';
import { loadGame } from '../../src/games/loadGame';
import { validateGameFolder } from '../../src/games/validateGameFolder';
import { createFixtureFolder, fixtureGame, TINY_PNG, type FixtureFolder } from './support/gameFolderFixture';
import { MemoryContentStore } from './support/memoryContentStore';

/**
 * A real photo from the demo game, because the checks look at the picture itself and its size; the
 * fixture's TINY_PNG measures 1 x 1 and would be refused.
 */
const PHOTO = readFileSync(join(DEMO_FOLDER, 'labels', 'Detective emblem', '01.jpg'));

/**
 * Adds a photo task behind the five locations of the fixture, so warnings about it name
 * locations[5]. Only the accepted answers differ between callers.
 */
function gameWithRecognitionTask(answer: string[]) {
  const game = fixtureGame();
  game.locations.push({
    id: 'badge', stages: ['stage_1'], name: 'witness', coordinates: { latitude: 45.445, longitude: 10.995 }, unlocks: 'stage_2',
    question_en: 'Photograph the badge.', photo: true, answer,
  });
  return game;
}

describe('label names', () => {
  // An undefined second entry means that the name is taken. The last name has 61 characters, one
  // more than the limit, and '---' fails because it has nothing but punctuation.
  const CASES: readonly [string, RegExp | undefined][] = [
    ['Detective emblem', undefined],
    ['Fontana', undefined],
    ['Café 7', undefined],
    [' Emblem', /starts or ends with a blank/],
    ['Emblem ', /starts or ends with a blank/],
    ['Red  umbrella', /two blanks in a row/],
    ['---', /letter or digit/],
    ['x'.repeat(61), /longer than 60/],
  ];
  for (const [name, problem] of CASES) {
    it(`"${name.length > 20 ? `${name.slice(0, 20)}...` : name}" ${problem === undefined ? 'is taken' : 'is refused'}`, () => {
      const found = labelNameProblem(name);
      if (problem === undefined) assert.equal(found, undefined);
      else assert.match(found ?? '', problem);
    });
  }
});

describe('which labels a recognition task accepts', () => {
  // Case, surrounding blanks and a leading "The" make no difference. An answer may also be just a
  // part of the label, as "Fountain" is of "Water fountain". A task without answers accepts no
  // label.
  const CASES: readonly [string, string[], boolean][] = [
    ['Detective emblem', ['detective emblem'], true],
    ['Emblem', ['  The Emblem '], true],
    ['Water fountain', ['Fountain'], true],
    ['Clue card', ['detective emblem', 'emblem'], false],
    ['Emblem', [], false],
  ];
  for (const [label, answers, accepted] of CASES) {
    it(`"${label}" for ${JSON.stringify(answers)}: ${accepted}`, () => assert.equal(labelAcceptsAnswers(label, answers), accepted));
  }
});

describe('labels/ in a game folder', () => {
  // Both tests write into this one folder, and their order counts: the first needs it free of
  // faults, the second adds the faulty label folders beside the good one.
  let folder: FixtureFolder;
  before(async () => {
    folder = await createFixtureFolder(gameWithRecognitionTask(['badge', 'the badge']));
  });
  after(() => folder.dispose());

  it('describes every reference photo and loads them with the game', async () => {
    await folder.writeFile('labels/Badge/front.jpg', PHOTO);
    await folder.writeFile('labels/Badge/side.jpg', readFileSync(join(DEMO_FOLDER, 'labels', 'Detective emblem', '02.jpg')));
    const validation = await validateGameFolder(folder.path);
    // The assertion also narrows the result to its successful form, without which
    // validation.folder would not compile below.
    assert.ok(validation.ok, JSON.stringify(!validation.ok && validation.faults));
    // Other warnings about the fixture are tolerated here; the filter looks just for those on
    // labels and photos.
    assert.deepEqual(validation.warnings.filter((warning) => /labels|photo/.test(warning.message)), []);
    assert.deepEqual(validation.folder.labelReferences.map((ref) => `${ref.label}/${ref.fileName}`), ['Badge/front.jpg', 'Badge/side.jpg']);
    const store = new MemoryContentStore();
    const summary = await loadGame(store, validation.folder);
    // Labels are counted by folder and photos by file: one folder, Badge, with two pictures.
    assert.equal(summary.labels, 1);
    assert.equal(summary.referencePhotos, 2);
    assert.equal(store.labelReferences.get('fixture-game')?.length, 2);
  });

  it('collects every fault of the label folders at once', async () => {
    // The hidden file is there to make the folder exist; it does not count as a photo.
    await folder.writeFile('labels/Empty/.keep', '');
    // The extension promises a picture but the content is text, so the content has to decide.
    await folder.writeFile('labels/Fake/photo.jpg', 'not a jpeg at all');
    await folder.writeFile('labels/Tiny/dot.png', TINY_PNG);
    await folder.writeFile('labels/Two  blanks/a.jpg', PHOTO);
    await folder.writeFile('labels/loose.jpg', PHOTO);
    const validation = await validateGameFolder(folder.path);
    assert.equal(validation.ok, false);
    const faults = !validation.ok ? validation.faults.map((fault) => `${fault.file}: ${fault.message}`) : [];
    const expected = [
      /^labels\/loose.jpg: labels\/ holds only folders/,
      /^labels\/Empty\/: holds no reference photo/,
      /^labels\/Fake\/photo.jpg: does not contain a picture/,
      /^labels\/Tiny\/dot.png: is 1 x 1 pixels; a reference photo needs at least 240/,
      /^labels\/Two {2}blanks\/: the label "Two {2}blanks" has two blanks in a row/,
    ];
    for (const pattern of expected) assert.ok(faults.some((fault) => pattern.test(fault)), `${pattern} in ${faults.join('\n')}`);
    // The exact count shows that the valid Badge folder adds no fault, and that the real photo
    // inside the badly named folder is not reported as well.
    assert.equal(faults.length, expected.length, faults.join('\n'));
  });
});

describe('a recognition task without a label', () => {
  it('is a warning, not a fault: the hosted service may still answer it', async () => {
    // The task accepts "fountain" while the one label is "Badge", so nothing matches, yet the
    // folder must still validate.
    const folder = await createFixtureFolder(gameWithRecognitionTask(['fountain']));
    try {
      await folder.writeFile('labels/Badge/front.jpg', PHOTO);
      const validation = await validateGameFolder(folder.path);
      assert.ok(validation.ok);
      const warning = validation.warnings.find((entry) => entry.field === 'locations[5].answer');
      assert.match(warning?.message ?? '', /location "badge" asks for a photo, but no folder in labels\/ gives a label its answers accept/);
    } finally {
      await folder.dispose();
    }
  });
});
