import assert from 'node:assert/strict';
import { symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { GameFault } from '../../src/games/gameFault';
import { importGameFolder } from '../../src/games/importGameFolder';
import { validateGameFolder } from '../../src/games/validateGameFolder';
import { openContentStoreHarness } from './support/contentStoreHarness';
import { createFixtureFolder, fixtureGame, TINY_MP3, type FixtureFolder, type FixtureGame } from './support/gameFolderFixture';

const DEMO = fileURLToPath(new URL('../../../demo', import.meta.url));

interface ExpectedFault {
  readonly file: string;
  readonly field?: string;
  readonly message: RegExp;
}

interface BrokenCase {
  readonly name: string;
  readonly breakIt: (game: FixtureGame, folder: FixtureFolder) => Promise<void> | void;
  readonly expected: readonly ExpectedFault[];
}

const location = (game: FixtureGame, id: string): Record<string, unknown> => {
  const found = game.locations.find((entry) => entry.id === id);
  assert.ok(found, `fixture has no location ${id}`);
  return found;
};

const CASES: readonly BrokenCase[] = [
  {
    name: 'a missing character picture',
    breakIt: (_game, folder) => folder.removeFile('character_pics/inspector.png'),
    expected: [{ file: 'character_pics/', field: 'locations[2].name', message: /no picture for the character "inspector"/ }],
  },
  {
    name: 'a stage that no location unlocks',
    breakIt: (game) => void (location(game, 'final-b').stages = ['stage_2', 'stage_9']),
    expected: [{ file: 'game.json', field: 'locations[3].stages[1]', message: /no location unlocks the stage "stage_9"/ }],
  },
  {
    name: 'an unlocked stage without locations',
    breakIt: (game) => void (location(game, 'start').unlocks = 'stage_x'),
    expected: [{ file: 'game.json', field: 'locations[0].unlocks', message: /unlocks "stage_x", but no location is listed/ }],
  },
  {
    name: 'stages that only unlock each other',
    breakIt: (game) => {
      game.locations.push(
        { id: 'loop-a', stages: ['loop_1'], name: 'witness', coordinates: { latitude: 45, longitude: 10 }, unlocks: 'loop_2' },
        { id: 'loop-b', stages: ['loop_2'], name: 'witness', coordinates: { latitude: 45, longitude: 10 }, unlocks: 'loop_1' },
      );
    },
    expected: [
      { file: 'game.json', field: 'locations[5].stages', message: /"loop-a" can never be reached/ },
      { file: 'game.json', field: 'locations[6].stages', message: /"loop-b" can never be reached/ },
    ],
  },
  {
    name: 'a location without coordinates',
    breakIt: (game) => void delete location(game, 'riddle').coordinates,
    expected: [{ file: 'game.json', field: 'locations[1].coordinates', message: /missing/ }],
  },
  {
    name: 'a ticket listed twice',
    breakIt: (game) => void (game.gameTokens = ['T100', 'T101', 'T100']),
    expected: [{ file: 'game.json', field: 'gameTokens[2]', message: /"T100" is listed twice/ }],
  },
  {
    name: 'fewer final-question locations than num_landmarks',
    breakIt: (game) => void (game.num_landmarks = 3),
    expected: [{ file: 'game.json', field: 'num_landmarks', message: /3 final guesses, but only 2/ }],
  },
  {
    name: 'no finishing location',
    breakIt: (game) => void (game.locations = game.locations.filter((entry) => entry.id !== 'finish').map((entry) => (entry.unlocks === 'stage_3' ? { ...entry, unlocks: 'stage_2' } : entry))),
    expected: [{ file: 'game.json', field: 'locations', message: /no finishing location/ }],
  },
  {
    name: 'an unknown field',
    breakIt: (game) => void (location(game, 'start').colour = 'red'),
    expected: [{ file: 'game.json', field: 'locations[0].colour', message: /unknown field/ }],
  },
  {
    name: 'wrong types',
    breakIt: (game) => {
      game.radius = '50';
      game.allowSimulatedPositions = 'true';
      location(game, 'final-a').lastQuestion = 'yes';
    },
    expected: [
      { file: 'game.json', field: 'radius', message: /expected number/ },
      { file: 'game.json', field: 'allowSimulatedPositions', message: /expected boolean/ },
      { file: 'game.json', field: 'locations[2].lastQuestion', message: /expected boolean/ },
    ],
  },
  {
    name: 'a question that accepts no answer, and options that are all wrong',
    breakIt: (game) => {
      location(game, 'riddle').answer = [];
      location(game, 'final-b').options = ['The cook', 'The gardener'];
    },
    expected: [
      { file: 'game.json', field: 'locations[1].answer', message: /accepts no answer/ },
      { file: 'game.json', field: 'locations[3].options', message: /none of the options is an accepted answer/ },
    ],
  },
  {
    name: 'a German text without its English one',
    breakIt: (game) => void (location(game, 'start').speak_de = 'Hallo'),
    expected: [{ file: 'game.json', field: 'locations[0].speak_en', message: /speak_de but no speak_en/ }],
  },
  {
    name: 'an id that would leave its folder',
    breakIt: (game) => void (game.gameId = '../other'),
    expected: [{ file: 'game.json', field: 'gameId', message: /only letters, digits/ }],
  },
  {
    name: 'a picture that is not one, and a missing background',
    breakIt: async (game, folder) => {
      await folder.writeFile('avatars/owl.png', TINY_MP3);
      game.backgroundImage = 'sky.jpg';
    },
    expected: [
      { file: 'avatars/owl.png', message: /does not contain a picture/ },
      { file: 'sky.jpg', field: 'backgroundImage', message: /missing/ },
    ],
  },
  {
    name: 'a link in place of a picture',
    breakIt: (_game, folder) => symlink('/etc/hostname', join(folder.path, 'character_pics/ghost.png')),
    expected: [{ file: 'character_pics/ghost.png', message: /is not a plain file/ }],
  },
  {
    name: 'two files with one key, and a custom icon a game may not replace',
    breakIt: async (_game, folder) => {
      await folder.writeFile('map_icons/questora.old.png', Buffer.from(await folder.readBytes('map_icons/questora.png')));
      await folder.writeFile('custom_map_icons/landmarka.png', Buffer.from(await folder.readBytes('map_icons/landmarka.png')));
    },
    expected: [
      { file: 'map_icons/', message: /questora.old.png and questora.png both give the key "questora"/ },
      { file: 'custom_map_icons/landmarka.png', message: /can replace only the icons/ },
    ],
  },
];

function assertFaultsMatch(faults: readonly GameFault[], expected: readonly ExpectedFault[]): void {
  for (const want of expected) {
    assert.ok(
      faults.some((fault) => fault.file === want.file && fault.field === want.field && want.message.test(fault.message)),
      `expected ${want.file} ${want.field ?? ''} ${want.message} among:\n${JSON.stringify(faults, null, 2)}`,
    );
  }
}

async function brokenFolder(cases: readonly BrokenCase[]): Promise<FixtureFolder> {
  const game = fixtureGame();
  const folder = await createFixtureFolder(game);
  for (const brokenCase of cases) await brokenCase.breakIt(game, folder);
  await folder.writeGame(game);
  return folder;
}

describe('validateGameFolder', () => {
  it('accepts the fixture folder without faults, warning only that its tickets are short', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    const result = await validateGameFolder(folder.path);
    assert.deepEqual(result.ok ? [] : result.faults, []);
    assert.deepEqual(result.warnings.map((warning) => warning.field), ['gameTokens']);
  });

  for (const brokenCase of CASES) {
    it(`reports ${brokenCase.name}, and nothing else`, async (t) => {
      const folder = await brokenFolder([brokenCase]);
      t.after(() => folder.dispose());
      const result = await validateGameFolder(folder.path);
      assert.equal(result.ok, false);
      if (result.ok) return;
      assertFaultsMatch(result.faults, brokenCase.expected);
      assert.equal(result.faults.length, brokenCase.expected.length, JSON.stringify(result.faults, null, 2));
    });
  }

  it('reports every fault of a folder broken in many ways at once, and loads nothing', async (t) => {
    // Left out: removing the finish and renaming the game change what the other cases break, and
    // unreachable locations are reported only once no stage is missing outright.
    const separate = ['no finishing location', 'an id that would leave its folder', 'stages that only unlock each other'];
    const combinable = CASES.filter((entry) => !separate.includes(entry.name));
    const folder = await brokenFolder(combinable);
    const harness = await openContentStoreHarness();
    t.after(async () => {
      await folder.dispose();
      await harness.close();
    });
    const result = await importGameFolder(harness.store, folder.path);
    assert.equal(result.ok, false);
    if (result.ok) return;
    assertFaultsMatch(result.faults, combinable.flatMap((entry) => entry.expected));
    assert.deepEqual(await harness.store.listGameIds(), []);
    assert.deepEqual(await harness.store.listGameTokens(), []);
    assert.deepEqual(await harness.store.listStorageObjects('map_icons'), []);
  });

  it('refuses a ticket that already opens another game', async (t) => {
    const harness = await openContentStoreHarness();
    await harness.store.replaceGameTokens('someone-else', ['T101']);
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    const result = await importGameFolder(harness.store, folder.path);
    assert.equal(result.ok, false);
    if (!result.ok) assertFaultsMatch(result.faults, [{ file: 'game.json', field: 'gameTokens[1]', message: /already opens the game "someone-else"/ }]);
  });

  it('takes shared marker icons that another game already stored', async (t) => {
    const harness = await openContentStoreHarness();
    for (const key of ['questora', 'questoravisited', 'landmarka']) await harness.putObject(`map_icons/${key}.png`, new Uint8Array([1]), 'image/png');
    const folder = await createFixtureFolder();
    for (const key of ['questora', 'questoravisited', 'landmarka']) await folder.removeFile(`map_icons/${key}.png`);
    t.after(() => folder.dispose());
    assert.equal((await validateGameFolder(folder.path)).ok, false);
    assert.equal((await importGameFolder(harness.store, folder.path)).ok, true);
  });

  it('warns about a missing voice without refusing the game', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    await folder.removeFile('voices/chief.mp3');
    const result = await validateGameFolder(folder.path);
    assert.equal(result.ok, true);
    assert.deepEqual(result.warnings.filter((warning) => warning.field !== 'gameTokens'), [
      { file: 'voices/', message: 'no recording for the character "chief"' },
    ]);
  });

  it('reads voices/de/ and voices/it/ as recordings of their own, warns about their gaps and stores them', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    for (const key of ['story', 'witness', 'inspector', 'chief']) await folder.writeFile(`voices/de/${key}.mp3`, TINY_MP3);
    await folder.writeFile('voices/it/story.mp3', TINY_MP3);
    const result = await validateGameFolder(folder.path);
    assert.equal(result.ok, true);
    assert.deepEqual(result.warnings.filter((warning) => warning.field !== 'gameTokens'), [
      { file: 'voices/it/', message: 'no recording for the character "witness" in "it"' },
      { file: 'voices/it/', message: 'no recording for the character "inspector" in "it"' },
      { file: 'voices/it/', message: 'no recording for the character "chief" in "it"' },
    ]);
    const harness = await openContentStoreHarness();
    t.after(() => harness.close());
    const imported = await importGameFolder(harness.store, folder.path);
    assert.equal(imported.ok, true, JSON.stringify(imported));
    const game = fixtureGame().gameId;
    assert.deepEqual(await harness.store.listStorageObjects(`games/${game}/voices/it`), [`games/${game}/voices/it/story.mp3`]);
    assert.equal((await harness.store.listStorageObjects(`games/${game}/voices/de`)).length, 4);
  });

  it('refuses a file in voices/de/ that is no recording', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    await folder.writeFile('voices/de/story.mp3', 'not a recording');
    const result = await validateGameFolder(folder.path);
    assert.equal(result.ok, false);
    if (!result.ok) assert.ok(result.faults.some((fault) => fault.file === 'voices/de/story.mp3'), JSON.stringify(result.faults));
  });

  it('reports a game.json that is not JSON', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    await folder.writeFile('game.json', '{ "gameId": ');
    const result = await validateGameFolder(folder.path);
    assert.equal(result.ok, false);
    if (!result.ok) assertFaultsMatch(result.faults, [{ file: 'game.json', message: /is not valid JSON/ }]);
  });

  it('accepts the demo game as it ships', async () => {
    const result = await validateGameFolder(DEMO);
    assert.deepEqual(result.ok ? [] : result.faults, []);
    // The demo's tickets are short on purpose, to be typed on a first try.
    assert.deepEqual(result.warnings.map((warning) => warning.field), ['gameTokens']);
    if (!result.ok) return;
    const { game } = result.folder;
    assert.deepEqual(game.gameTokens, ['DEMO1', 'DEMO2', 'DEMO3', 'DEMO4', 'DEMO5']);
    assert.equal(game.startTime, undefined);
    assert.ok(game.locations.length >= 10);
    assert.equal(game.locations.filter((entry) => entry.lastQuestion).length, 2);
    assert.equal(game.locations.filter((entry) => entry.unlocks === 'END').length, 1);
    assert.ok(new Set(game.locations.flatMap((entry) => entry.stages)).size >= 4);
    assert.ok(game.locations.some((entry) => !entry.question_en), 'a story-only location');
    assert.ok(game.locations.some((entry) => entry.question_en && !entry.options?.length && !entry.photo), 'a typed question');
    assert.ok(game.locations.some((entry) => entry.options?.length), 'a picked question');
    assert.ok((result.folder.files.get('avatars') ?? []).length >= 8);
  });
});
