/*
 * Takes the import command from its argument list to its exit code. Parsing is checked as a plain
 * function of arguments and environment. The command itself receives its settings, a function that
 * opens the store and a function that prints a line, so most runs use a test store and collect the
 * output. One test opens a real data directory instead, because it has to import, close, let a
 * team play and import again. The last suite covers the settings for the firebase target.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openGameContentStore, parseImportArguments, runImportCommand } from '../../src/games/importCommand';
import { openRepository } from '../../src/repository';
import { openContentStoreHarness } from './support/contentStoreHarness';
import { createFixtureFolder, fixtureGame } from './support/gameFolderFixture';

/**
 * Resolved from this file's own location, so the tests can be started from any working directory.
 */
const DEMO = fileURLToPath(new URL('../../../demo', import.meta.url));

describe('parseImportArguments', () => {
  // Relative paths are resolved against INIT_CWD: 'demo' becomes /repo/demo, while /games/a stays
  // as it is. A --data-dir option wins over DATA_DIR.
  const cases: readonly { argv: string[]; env: NodeJS.ProcessEnv; expected: ReturnType<typeof parseImportArguments> }[] = [
    { argv: ['demo'], env: { INIT_CWD: '/repo' }, expected: { folder: '/repo/demo', dataDir: undefined, checkOnly: false } },
    { argv: ['/games/a', '--check'], env: { INIT_CWD: '/repo', DATA_DIR: 'server/data' }, expected: { folder: '/games/a', dataDir: '/repo/server/data', checkOnly: true } },
    { argv: ['--data-dir', '/srv/q', 'a'], env: { INIT_CWD: '/repo', DATA_DIR: '/ignored' }, expected: { folder: '/repo/a', dataDir: '/srv/q', checkOnly: false } },
  ];
  for (const { argv, env, expected } of cases) {
    // The strict comparison counts keys, so without --target the result must not even carry an
    // undefined target.
    it(`reads ${argv.join(' ')}`, () => assert.deepEqual(parseImportArguments(argv, env), expected));
  }

  it('wants exactly one folder', () => {
    assert.throws(() => parseImportArguments([], {}), /Which game folder/);
    assert.throws(() => parseImportArguments(['a', 'b'], {}), /one game folder/);
    assert.throws(() => parseImportArguments(['a', '--force'], {}), /Unknown option/);
  });
});

describe('runImportCommand', () => {
  async function run(folder: string, checkOnly = false) {
    const harness = await openContentStoreHarness();
    const lines: string[] = [];
    let closed = false;
    const code = await runImportCommand(
      { folder, dataDir: undefined, checkOnly },
      async () => ({ store: harness.store, recordedProgress: async () => ({ locationIds: [], stageIds: [] }), close: async () => void (closed = true) }),
      (line) => lines.push(line),
    );
    return { code, lines, closed, harness };
  }

  it('loads a valid folder and prints its tokens', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    const { code, lines, closed, harness } = await run(folder.path);
    assert.equal(code, 0);
    assert.ok(closed);
    assert.ok(lines.includes('Game tokens: T100, T101'), lines.join('\n'));
    assert.deepEqual(await harness.store.listGameIds(), ['fixture-game']);
  });

  it('prints every fault with its file and field and exits with 1', async (t) => {
    const game = fixtureGame();
    // Two unrelated faults go in, so that stopping at the first one would fail the test. Indexes
    // in the messages count from zero: the second location is locations[1].
    delete game.locations[1].coordinates;
    game.num_landmarks = 4;
    const folder = await createFixtureFolder(game);
    t.after(() => folder.dispose());
    const { code, lines, harness } = await run(folder.path);
    assert.equal(code, 1);
    assert.ok(lines.some((line) => line.includes('game.json locations[1].coordinates: missing')), lines.join('\n'));
    assert.ok(lines.some((line) => line.includes('game.json num_landmarks: 4 final guesses')), lines.join('\n'));
    // One faulty field is enough to keep the whole game out of the store.
    assert.deepEqual(await harness.store.listGameIds(), []);
  });

  it('keeps what playing teams recorded when a new version drops a location they answered', async (t) => {
    // A directory on disk is needed because the data must outlive several openings. The repository
    // is closed again before the second import opens the same directory.
    const dataDir = await mkdtemp(join(tmpdir(), 'questora-import-'));
    t.after(() => rm(dataDir, { recursive: true, force: true }));
    const open = (dir: string | undefined) => openGameContentStore(dir, {});
    const first = await createFixtureFolder();
    t.after(() => first.dispose());
    assert.equal(await runImportCommand({ folder: first.path, dataDir, checkOnly: false }, open, () => {}), 0);
    const team = openRepository(dataDir);
    team.putDocument('users/fixture-game/progress/team-1', { teamName: 'Owls', visited: ['riddle'], progress: ['stage_1', 'stage_2'] });
    team.close();

    const game = fixtureGame();
    game.locations = game.locations.filter((location) => location.id !== 'riddle');
    const second = await createFixtureFolder(game);
    t.after(() => second.dispose());
    assert.equal(await runImportCommand({ folder: second.path, dataDir, checkOnly: false }, open, () => {}), 0);
    const after = openRepository(dataDir);
    t.after(() => after.close());
    const stored = after.documents.get('game_ids/fixture-game')?.data;
    // The location document is gone, but its id stays in locationIds, since the team's progress
    // still names riddle and that list decides which places a team may record.
    assert.ok((stored?.locationIds as string[]).includes('riddle'), JSON.stringify(stored?.locationIds));
    assert.deepEqual(after.documents.query('game_ids/fixture-game/locations').map((doc) => doc.id).includes('riddle'), false);
  });

  it('checks the demo folder without a store', async () => {
    const lines: string[] = [];
    // A check must finish without opening a store, so the opener fails the test if it is called at
    // all.
    const code = await runImportCommand({ folder: DEMO, dataDir: undefined, checkOnly: true }, () => assert.fail('no store for --check'), (line) => lines.push(line));
    assert.equal(code, 0, lines.join('\n'));
  });
});

describe('the firebase import target', () => {
  it('is chosen by --target and needs credentials and a bucket from the environment', async () => {
    const { readFirebaseImportSettings } = await import('../../src/games/firebaseImportTarget');
    assert.equal(parseImportArguments(['game', '--target', 'firebase'], {}).target, 'firebase');
    assert.throws(() => parseImportArguments(['game', '--target', 'cloud'], {}), /--target must be local or firebase/);
    // A data directory has a meaning for the local target alone; combining it with firebase is
    // refused instead of being ignored.
    assert.throws(() => parseImportArguments(['game', '--target', 'firebase', '--data-dir', 'd'], {}), /local target only/);
    assert.throws(() => readFirebaseImportSettings({}), /GOOGLE_APPLICATION_CREDENTIALS .* and FIREBASE_STORAGE_BUCKET/);
    // The result holds the project and the bucket, but not the path of the credentials file.
    assert.deepEqual(
      readFirebaseImportSettings({ GOOGLE_APPLICATION_CREDENTIALS: '/keys/sa.json', FIREBASE_STORAGE_BUCKET: 'b', GOOGLE_CLOUD_PROJECT: 'p' }),
      { projectId: 'p', storageBucket: 'b' },
    );
  });
});
