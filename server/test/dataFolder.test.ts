/*
 * Checks that DATA_DIR leads to the same folder in the server and in the import, prefetch and
 * purge commands, with a relative value resolved against INIT_CWD. A table pairs each name with a
 * function that reads an environment, so one loop puts them all to the same test. The key command
 * is run as a real child process instead, to see where its file lands.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { parseImportArguments } from '../src/games/importCommand';
import { DEFAULT_DATA_DIR, readSettings } from '../src/settings';
import { parsePurgeArguments } from '../src/teamData/purgeCommand';
import { parsePrefetchArguments } from '../src/tiles/prefetchCommand';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

// npm runs every workspace script inside server/ and passes the folder it was typed in as INIT_CWD.
const readers: [string, (env: NodeJS.ProcessEnv) => string | undefined][] = [
  ['the server', (env) => readSettings([], env).dataDir],
  ['game:import', (env) => parseImportArguments(['demo'], env).dataDir],
  ['map:prefetch', (env) => parsePrefetchArguments(['g'], env).dataDir],
  ['game:purge', (env) => parsePurgeArguments(['g'], env).dataDir],
];

describe('a relative data folder means the same folder for the server and every command', () => {
  for (const [name, read] of readers) {
    test(name, () => {
      assert.equal(read({ DATA_DIR: 'event-data', INIT_CWD: '/home/organiser/questora' }), '/home/organiser/questora/event-data');
      // An absolute folder is used as it is, whatever INIT_CWD says.
      assert.equal(read({ DATA_DIR: '/srv/questora', INIT_CWD: '/home/organiser/questora' }), '/srv/questora');
    });
  }

  test('the server and game:purge fall back to the default folder', () => {
    // INIT_CWD alone must not move the default folder.
    assert.equal(readSettings([], { INIT_CWD: '/elsewhere' }).dataDir, DEFAULT_DATA_DIR);
    assert.equal(parsePurgeArguments(['g'], { DATA_DIR: '' }).dataDir, DEFAULT_DATA_DIR);
  });

  test('organiser:key writes its key where the server will look for it', () => {
    const caller = mkdtempSync(join(tmpdir(), 'questora-caller-'));
    try {
      // The child works in the server folder while INIT_CWD names the temporary one, so a key
      // stored relative to the working directory would be missed below. The environment is listed
      // in full to keep the caller's own settings out, and a failing exit code makes execFileSync
      // throw.
      const key = execFileSync(process.execPath, ['--import', 'tsx', 'src/organiser/printKeyCommand.ts'], {
        cwd: serverDir,
        env: { PATH: process.env.PATH, INIT_CWD: caller, DATA_DIR: 'event-data' },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      assert.ok(key.length >= 16);
      assert.ok(existsSync(join(caller, 'event-data', 'organiser-key')));
      assert.equal(readSettings([], { INIT_CWD: caller, DATA_DIR: 'event-data' }).dataDir, join(caller, 'event-data'));
    } finally {
      rmSync(caller, { recursive: true, force: true });
    }
  });
});
