/*
 * Tests the set-up of Chromium at three levels: the decision made from given facts, the reading of
 * those facts from the environment, and the script that acts on them. The decision tests use plain
 * objects and touch nothing on the machine. The others work in a temporary folder that serves as
 * the PATH, with small shell scripts in place of the real programs.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APT_COMMANDS, chromiumSetupFacts, chromiumSetupStep } from '../chromium.mjs';

/**
 * The starting point for rows where no browser is found. A row that spreads it can still override
 * a field, as onPath does, because the later key wins.
 */
const nothingFound = { configuredPath: undefined, configuredRuns: false, onPath: undefined };

describe('what the set-up does about Chromium', () => {
  test.each([
    ['CHROMIUM_PATH names a program', { configuredPath: '/opt/c/chrome', configuredRuns: true, onPath: undefined, isRoot: true, hasApt: true }, { kind: 'ready', path: '/opt/c/chrome' }],
    ['chromium on the PATH', { ...nothingFound, onPath: '/usr/bin/chromium', isRoot: false, hasApt: true }, { kind: 'ready', path: '/usr/bin/chromium' }],
    ['none, as root with apt', { ...nothingFound, isRoot: true, hasApt: true }, { kind: 'install', commands: APT_COMMANDS }],
  ])('%s', (_, facts, expected) => {
    expect(chromiumSetupStep(facts)).toEqual(expected);
  });

  // The order matters: update refreshes the package lists that install then reads.
  test('installs with an update first, then the package alone', () => {
    expect(APT_COMMANDS).toEqual([
      ['apt-get', 'update'],
      ['apt-get', 'install', '-y', '--no-install-recommends', 'chromium'],
    ]);
  });

  test.each([
    ['none, not root, with apt', { ...nothingFound, isRoot: false, hasApt: true }, 'install it with: sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium'],
    ['none, as root without apt', { ...nothingFound, isRoot: true, hasApt: false }, 'install Chromium, then run the tests with CHROMIUM_PATH=/path/to/chromium npm test'],
    // A wrong CHROMIUM_PATH is a mistake to point out, not a reason to install another browser.
    ['CHROMIUM_PATH names nothing', { configuredPath: '/opt/none', configuredRuns: false, onPath: '/usr/bin/chromium', isRoot: true, hasApt: true }, 'CHROMIUM_PATH is /opt/none, where there is no program'],
  ])('%s: stops and says what to run', (_, facts, expected) => {
    const step = chromiumSetupStep(facts);
    expect(step.kind).toBe('stop');
    expect(step.message).toContain(expected);
  });
});

describe('the facts read from the machine', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'questora-chromium-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes a shell script into the test's folder. chmodSync sets the mode exactly, whatever the
  // umask; 0o644 gives a file that exists but cannot be run.
  function program(name: string, mode = 0o755, body = ''): string {
    const path = join(dir, name);
    writeFileSync(path, `#!/bin/sh\n${body}`);
    chmodSync(path, mode);
    return path;
  }

  test('finds chromium-browser on the PATH, skips a file that is not a program, sees no apt', () => {
    // This file has the first name looked for but no execute permission, so the search has to go
    // on to chromium-browser. The PATH also begins with a folder that does not exist, which must
    // not end the search.
    program('chromium', 0o644);
    const browser = program('chromium-browser');
    const facts = chromiumSetupFacts({ PATH: `/nonexistent:${dir}` });
    expect(facts).toMatchObject({ configuredPath: undefined, onPath: browser, hasApt: false });
  });

  test('CHROMIUM_PATH is checked to be a program', () => {
    // A folder exists and usually has its execute bits set, so testing those alone would accept
    // it. The expected false shows that a folder does not count as a program.
    expect(chromiumSetupFacts({ PATH: dir, CHROMIUM_PATH: dir })).toMatchObject({ configuredPath: dir, configuredRuns: false });
    const configured = program('my-chromium');
    expect(chromiumSetupFacts({ PATH: dir, CHROMIUM_PATH: configured })).toMatchObject({ configuredRuns: true });
  });

  // The set-up script itself, against an apt-get that only records what it was asked and
  // "installs" a stand-in browser: what it does depends on whether these tests run as root.
  test('the set-up script installs as root, and otherwise stops with the command', () => {
    const log = join(dir, 'apt.log');
    const browser = join(dir, 'chromium');
    // The script adds its arguments to the log as one line per call, and on "install" creates an
    // executable file where the browser is looked for. chmod needs its full path because the PATH
    // of the run holds only the test's folder; echo is built into the shell.
    program('apt-get', 0o755, `echo "$@" >> ${log}\n[ "$1" = install ] && echo > ${browser} && /bin/chmod 755 ${browser}\nexit 0\n`);
    // Node is started through its absolute path, since the narrowed PATH would not find it.
    const run = spawnSync(process.execPath, [join(__dirname, '..', 'ensure-chromium.mjs')], {
      env: { PATH: dir },
      encoding: 'utf8',
    });
    // The script behaves differently for root, so one run of the tests covers only one of the two
    // branches.
    if (process.getuid() === 0) {
      expect(run.status).toBe(0);
      // Then poppler for the ticket-sheet test, which the stand-in PATH lacks too.
      expect(readFileSync(log, 'utf8')).toBe('update\ninstall -y --no-install-recommends chromium\ninstall -y --no-install-recommends poppler-utils\n');
      expect(run.stdout).toContain(`Chromium installed: ${browser}`);
    } else {
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toBe(
        'The browser tests need Chromium, which is not on this machine: install it with: sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium',
      );
      // Reading fails because the log was never created, which proves that apt-get was not called
      // at all.
      expect(() => readFileSync(log)).toThrow();
    }
  });
});
