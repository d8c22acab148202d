// A small valid game folder written to a temporary directory: two start locations, two final
// questions, one finishing location. Tests edit game.json or remove files to break it.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// A real 1 x 1 PNG, and an mp3 file's ID3 header followed by one silent MPEG frame header.
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
export const TINY_MP3 = Buffer.concat([Buffer.from('ID3'), Buffer.from([3, 0, 0, 0, 0, 0, 0]), Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(64)]);

/**
 * Keeps the locations typed as a list so that tests can search and push, while every other field
 * stays open to values of the wrong type.
 */
export type FixtureGame = Record<string, unknown> & { locations: Record<string, unknown>[] };

/**
 * Builds a new object on each call, so a test can change its game without affecting another. The
 * path through it is stage_1 for start and riddle, stage_2 for the two final questions, stage_3
 * for the finish, which unlocks END.
 */
export function fixtureGame(): FixtureGame {
  return {
    gameId: 'fixture-game',
    gameTokens: ['T100', 'T101'],
    eventName: 'Fixture Night',
    intro_en: 'A small case.',
    backgroundImage: 'background.png',
    locations: [
      { id: 'start', stages: ['stage_1'], name: 'witness', coordinates: { latitude: 45.44, longitude: 10.99 }, unlocks: 'stage_2', title_en: 'Start', context_en: 'Listen.' },
      {
        id: 'riddle', stages: ['stage_1'], name: 'witness', coordinates: { latitude: 45.441, longitude: 10.991 }, unlocks: 'stage_2',
        question_en: 'How many?', question_de: 'Wie viele?', answer: ['5', 'five'],
      },
      {
        id: 'final-a', stages: ['stage_2'], name: 'inspector', coordinates: { latitude: 45.442, longitude: 10.992 }, unlocks: 'stage_3',
        lastQuestion: true, question_en: 'Who did it?', answer: ['the butler'],
      },
      {
        id: 'final-b', stages: ['stage_2'], name: 'inspector', coordinates: { latitude: 45.443, longitude: 10.993 }, unlocks: 'stage_3',
        lastQuestion: true, question_en: 'Who did it?', options: ['The cook', 'The butler'], answer: ['The butler'],
      },
      { id: 'finish', stages: ['stage_3'], name: 'chief', coordinates: { latitude: 45.444, longitude: 10.994 }, unlocks: 'END', feedback: 'It was the butler.' },
    ],
  };
}

/**
 * Covers what the game refers to: the background, and a picture and a recording for each of
 * witness, inspector and chief. The entries share two buffers, so changing bytes in place would
 * alter many files at once.
 */
export const FIXTURE_FILES: Readonly<Record<string, Buffer>> = {
  'background.png': TINY_PNG,
  'character_pics/witness.png': TINY_PNG,
  'character_pics/inspector.png': TINY_PNG,
  'character_pics/chief.png': TINY_PNG,
  'voices/story.mp3': TINY_MP3,
  'voices/witness.mp3': TINY_MP3,
  'voices/inspector.mp3': TINY_MP3,
  'voices/chief.mp3': TINY_MP3,
  'map_icons/questora.png': TINY_PNG,
  'map_icons/questoravisited.png': TINY_PNG,
  'map_icons/landmarka.png': TINY_PNG,
  'map_icons/chief.png': TINY_PNG,
  'custom_map_icons/questora.png': TINY_PNG,
  'avatars/fox.png': TINY_PNG,
};

export interface FixtureFolder {
  readonly path: string;
  /**
   * Replaces game.json as a whole. Fields set to undefined vanish, because JSON has no way to
   * write them.
   */
  writeGame(game: unknown): Promise<void>;
  writeFile(relativePath: string, bytes: Buffer | string): Promise<void>;
  readBytes(relativePath: string): Promise<Buffer>;
  /**
   * Rejects when the file does not exist, so a mistyped path fails the test instead of leaving the
   * folder whole.
   */
  removeFile(relativePath: string): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * Takes any value as the game, so that tests can write invalid ones. Every call gets a directory
 * with a unique name, which keeps tests from touching each other's files; the caller has to
 * dispose of it.
 */
export async function createFixtureFolder(game: unknown = fixtureGame()): Promise<FixtureFolder> {
  const path = await mkdtemp(join(tmpdir(), 'game-folder-'));
  const folder: FixtureFolder = {
    path,
    writeGame: (next) => writeFile(join(path, 'game.json'), JSON.stringify(next, null, 2)),
    writeFile: async (relativePath, bytes) => {
      // Creates the parent folders first, since a path such as voices/de/story.mp3 names a folder
      // the fixture lacks and the write would otherwise fail.
      await mkdir(dirname(join(path, relativePath)), { recursive: true });
      await writeFile(join(path, relativePath), bytes);
    },
    readBytes: (relativePath) => readFile(join(path, relativePath)),
    removeFile: (relativePath) => rm(join(path, relativePath)),
    // The force option keeps a second call from failing once the directory is gone.
    dispose: () => rm(path, { recursive: true, force: true }),
  };
  for (const [relativePath, bytes] of Object.entries(FIXTURE_FILES)) await folder.writeFile(relativePath, bytes);
  await folder.writeGame(game);
  return folder;
}
