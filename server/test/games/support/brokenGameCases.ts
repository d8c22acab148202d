// The faults of broken game folders, one case each: the import's table, which the studio's check
// runs too, so that both report the same faults in the same words.
import assert from 'node:assert/strict';
import { symlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { GameFault } from '../../../src/games/gameFault';
import { createFixtureFolder, fixtureGame, TINY_MP3, type FixtureFolder, type FixtureGame } from './gameFolderFixture';

/**
 * Describes a fault to look for. File and field are compared exactly and the message by pattern,
 * so leaving the field out demands a fault that has no field either.
 */
export interface ExpectedFault {
  readonly file: string;
  readonly field?: string;
  readonly message: RegExp;
}

export interface BrokenCase {
  readonly name: string;
  /**
   * May edit the game object, the files on disk or both. Changes to game.json belong in the
   * object, because brokenFolder writes that file last and would overwrite a direct edit.
   */
  readonly breakIt: (game: FixtureGame, folder: FixtureFolder) => Promise<void> | void;
  readonly expected: readonly ExpectedFault[];
}

/**
 * Returns the entry inside the game, not a copy, so an assignment to the result changes what is
 * later written. With a duplicate id it finds the first one. A missing id fails at once with its
 * name, rather than leaving a case that breaks nothing.
 */
const location = (game: FixtureGame, id: string): Record<string, unknown> => {
  const found = game.locations.find((entry) => entry.id === id);
  assert.ok(found, `fixture has no location ${id}`);
  return found;
};

/**
 * The numbers in the expected fields are positions in the fixture's list: start 0, riddle 1,
 * final-a 2, final-b 3, finish 4. Reordering the fixture's locations would make these cases fail.
 * A case should cause just the faults it lists, since the validator test also compares their
 * number.
 */
export const CASES: readonly BrokenCase[] = [
  {
    name: 'a missing character picture',
    // Both final-a and final-b use the inspector, yet one fault is expected, placed at the first
    // of them, index 2.
    breakIt: (_game, folder) => folder.removeFile('character_pics/inspector.png'),
    expected: [{ file: 'character_pics/', field: 'locations[2].name', message: /no picture for the character "inspector"/ }],
  },
  {
    name: 'a stage that no location unlocks',
    // Keeping stage_2 leaves final-b reachable, so the unknown stage_9 at index 1 is the one thing
    // wrong.
    breakIt: (game) => void (location(game, 'final-b').stages = ['stage_2', 'stage_9']),
    expected: [{ file: 'game.json', field: 'locations[3].stages[1]', message: /no location unlocks the stage "stage_9"/ }],
  },
  {
    name: 'an unlocked stage without locations',
    // The riddle still unlocks stage_2, so the later locations stay reachable and no further fault
    // follows.
    breakIt: (game) => void (location(game, 'start').unlocks = 'stage_x'),
    expected: [{ file: 'game.json', field: 'locations[0].unlocks', message: /unlocks "stage_x", but no location is listed/ }],
  },
  {
    name: 'stages that only unlock each other',
    // Both stages have a location that unlocks them, so a check for missing stages finds nothing
    // here. What is wrong is that no path from the start leads into the loop. The new entries land
    // behind the five existing ones, at indexes 5 and 6.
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
    // The fault points at the repeat, index 2, and not at the first T100.
    breakIt: (game) => void (game.gameTokens = ['T100', 'T101', 'T100']),
    expected: [{ file: 'game.json', field: 'gameTokens[2]', message: /"T100" is listed twice/ }],
  },
  {
    name: 'fewer final-question locations than num_landmarks',
    // The fixture has two locations marked lastQuestion, final-a and final-b, so asking for three
    // is one too many.
    breakIt: (game) => void (game.num_landmarks = 3),
    expected: [{ file: 'game.json', field: 'num_landmarks', message: /3 final guesses, but only 2/ }],
  },
  {
    name: 'no finishing location',
    // Removing the finish alone would leave two locations unlocking stage_3, which no location
    // would then be listed under. Pointing them at stage_2 instead keeps the missing finish as the
    // single fault.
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
    // The first two values would be right without their quotes, which pins down that strings are
    // not converted to numbers or booleans.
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
    // The second edit leaves the accepted answer "The butler" in place and takes it out of the
    // options, so no pick could be right.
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
    // The start has no speak_en in the fixture. The fault is reported at that absent field, not at
    // the German text that was added.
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
    // The first file holds mp3 bytes under a .png name, so its content gives it away and not its
    // name. The background is only named in the game and never written, which makes it missing.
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
    // Creating a link does not need its target to exist, so the case does not depend on what the
    // machine has at that path.
    breakIt: (_game, folder) => symlink('/etc/hostname', join(folder.path, 'character_pics/ghost.png')),
    expected: [{ file: 'character_pics/ghost.png', message: /is not a plain file/ }],
  },
  {
    name: 'two files with one key, and a custom icon a game may not replace',
    // The key is the name up to its first dot, so questora.old.png and questora.png collide.
    // Copying the bytes of real icons keeps the content valid and leaves the names as the only
    // fault.
    breakIt: async (_game, folder) => {
      await folder.writeFile('map_icons/questora.old.png', Buffer.from(await folder.readBytes('map_icons/questora.png')));
      await folder.writeFile('custom_map_icons/landmarka.png', Buffer.from(await folder.readBytes('map_icons/landmarka.png')));
    },
    expected: [
      { file: 'map_icons/', message: /questora.old.png and questora.png both give the key "questora"/ },
      { file: 'custom_map_icons/landmarka.png', message: /can replace only the icons/ },
    ],
  },
  {
    name: 'an over-long text and coordinates outside the world',
    // Both values sit just past their limits: 5001 characters against 5000, and latitude 91
    // against 90.
    breakIt: (game) => {
      location(game, 'start').context_en = 'x'.repeat(5001);
      location(game, 'finish').coordinates = { latitude: 91, longitude: 10 };
    },
    expected: [
      { file: 'game.json', field: 'locations[0].context_en', message: /longer than 5000 characters/ },
      { file: 'game.json', field: 'locations[4].coordinates.latitude', message: /<=90/ },
    ],
  },
  {
    name: 'a location id used twice',
    // The second holder of the id, at index 3, gets the fault. After this edit a lookup of
    // "final-b" would fail, so the case cannot run before others that need it.
    breakIt: (game) => void (location(game, 'final-b').id = 'final-a'),
    expected: [{ file: 'game.json', field: 'locations[3].id', message: /the location id "final-a" is used twice/ }],
  },
];

/**
 * Looks in one direction only: every expected fault must be present, but extra ones pass. Callers
 * that want nothing else reported compare the lengths as well.
 */
export function assertFaultsMatch(faults: readonly GameFault[], expected: readonly ExpectedFault[]): void {
  for (const want of expected) {
    assert.ok(
      faults.some((fault) => fault.file === want.file && fault.field === want.field && want.message.test(fault.message)),
      `expected ${want.file} ${want.field ?? ''} ${want.message} among:\n${JSON.stringify(faults, null, 2)}`,
    );
  }
}

/**
 * Applies the cases in order to one shared game object, so their edits add up. The fixture is
 * written first because some cases read or remove its files, and game.json is written again at the
 * end because edits to the object do not reach the disk by themselves.
 */
export async function brokenFolder(cases: readonly BrokenCase[]): Promise<FixtureFolder> {
  const game = fixtureGame();
  const folder = await createFixtureFolder(game);
  for (const brokenCase of cases) await brokenCase.breakIt(game, folder);
  await folder.writeGame(game);
  return folder;
}

