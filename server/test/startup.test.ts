/*
 * Most tests run the server's main as a child process and compare its exit status and output,
 * first for settings and folders that stop it, then for a start that succeeds and ends by signal.
 * The failing runs share one path: baseEnv builds the environment, runMain collects the output and
 * assertOneLine compares it. Failures that are awkward to provoke are handed to
 * describeStartFailure as made-up error objects. The last test holds a server from startTestServer
 * in its loading state.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { describeStartFailure } from '../src/startupChecks';
import { startTestServer } from './support/testServer';

// The server's start-up as `npm start` runs it: its main under tsx, in server/.
const serverDir = fileURLToPath(new URL('..', import.meta.url));
/**
 * Serves as both the user id and the group id of a child that root starts.
 */
const NOBODY = 65534;

interface Run {
  /**
   * Null when a signal ended the child, as the guard's kill does, so assertOneLine fails on it.
   */
  status: number | null;
  stdout: string;
  stderr: string;
}

function baseEnv(dataDir: string): NodeJS.ProcessEnv {
  // Built from scratch instead of copied from process.env, so a PUBLIC_URL or similar setting in
  // the developer's shell cannot change a result. Port 0 lets the system pick a free port.
  return { PATH: process.env.PATH, HOME: process.env.HOME, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, WEB_ROOT: join(dataDir, 'no-web-build') };
}

function startMain(env: NodeJS.ProcessEnv, asUser?: number) {
  // Setting a uid needs root's rights, so uid and gid are passed only when a user is given.
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asUser === undefined ? {} : { uid: asUser, gid: asUser }),
  });
}

function runMain(env: NodeJS.ProcessEnv, asUser?: number): Promise<Run> {
  const child = startMain(env, asUser);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
  // Every case here ends by itself; the kill only keeps a regression from hanging the suite.
  const guard = setTimeout(() => child.kill('SIGKILL'), 60_000);
  return new Promise((resolve) => {
    // Waits for `close`, not `exit`: it comes after both output streams have ended, so the
    // collected text is complete.
    child.on('close', (status) => {
      clearTimeout(guard);
      resolve({ status, stdout, stderr });
    });
  });
}

function assertOneLine(run: Run, expected: string): void {
  // The child's error output is the assertion message, so an unexpected status shows what the
  // server said.
  assert.equal(run.status, 1, run.stderr);
  assert.equal(run.stdout, '');
  // An exact comparison with one newline: a stack trace or a second line after the expected text
  // fails the test.
  assert.equal(run.stderr, `${expected}\n`);
}

function holdPort(): Promise<Server> {
  return new Promise((resolve) => {
    const holder = createServer();
    // Resolves only once the port is really taken, so the child cannot get it first.
    holder.listen(0, '127.0.0.1', () => resolve(holder));
  });
}

describe('start-up problems end in one line that says what to do', () => {
  let scratch: string;
  before(() => {
    scratch = mkdtempSync(join(tmpdir(), 'questora-startup-'));
  });
  after(() => rmSync(scratch, { recursive: true, force: true }));

  test('a port in use', async () => {
    const holder = await holdPort();
    try {
      const { port } = holder.address() as { port: number };
      const run = await runMain({ ...baseEnv(join(scratch, 'port')), PORT: String(port) });
      // The hint names the next port: with 40123 held, the line must suggest PORT=40124.
      assertOneLine(run, `Port ${port} is in use by another program: stop it or start with PORT=${port + 1} npm start`);
    } finally {
      // A listener left open would keep the test process alive.
      holder.close();
    }
  });

  test('a data folder that cannot be created', async () => {
    // A regular file in the middle of the path makes creating the folder fail for root too, so
    // this case needs no other user.
    const file = join(scratch, 'a-file');
    writeFileSync(file, '');
    const dataDir = join(file, 'data');
    const run = await runMain(baseEnv(dataDir));
    assertOneLine(
      run,
      `The data folder ${dataDir} cannot be created (a part of its path is a file): choose another with DATA_DIR=/path/to/folder npm start`,
    );
  });

  // Root may write anywhere, so as root the server runs as the user nobody, as long as nobody can
  // read this checkout (a clone under /root cannot be).
  const asUser = process.getuid?.() === 0 ? NOBODY : undefined;
  // The probe runs as the same user and in the same folder as the server would, because the rights
  // of the parent folders count as well. It runs while the tests are being registered, since the
  // skip option needs its result then.
  const readable =
    asUser === undefined ||
    spawnSync(process.execPath, ['-e', 'require("fs").accessSync("src/main.ts", require("fs").constants.R_OK)'], {
      cwd: serverDir,
      uid: asUser,
      gid: asUser,
    }).status === 0;
  test('a data folder that cannot be written', { skip: readable ? false : 'the user nobody cannot read this checkout' }, async () => {
    const parent = join(scratch, 'locked');
    const dataDir = join(parent, 'data');
    // The folder exists beforehand, so the failure comes from writing into it and not from
    // creating it.
    mkdirSync(dataDir, { recursive: true });
    // mkdtemp makes a folder that only its owner may enter; without this the other user could not
    // even reach the data folder.
    chmodSync(scratch, 0o755);
    chmodSync(parent, 0o755);
    // Readable and enterable but not writable.
    chmodSync(dataDir, 0o555);
    const run = await runMain(baseEnv(dataDir), asUser);
    assertOneLine(
      run,
      `The data folder ${dataDir} cannot be written (permission denied): give this user write access to it, or choose another with DATA_DIR=/path/to/folder npm start`,
    );
  });

  test('a PUBLIC_URL, PORT or SQLITE_CACHE_MIB that is not an address, a port or a size', async () => {
    // The two addresses fail in different ways: "localhost:8787" parses as a URL whose scheme is
    // `localhost:`, while the space in "my laptop" keeps the other from parsing at all. Likewise
    // "0.5" is a number, but not a whole one.
    const cases: [NodeJS.ProcessEnv, string][] = [
      [
        { PUBLIC_URL: 'localhost:8787' },
        'PUBLIC_URL "localhost:8787" is not an http(s) address: set it to the address phones reach this machine at, e.g. PUBLIC_URL=http://192.168.1.20:8787',
      ],
      [
        { PUBLIC_URL: 'http://my laptop:8787' },
        'PUBLIC_URL "http://my laptop:8787" is not an http(s) address: set it to the address phones reach this machine at, e.g. PUBLIC_URL=http://192.168.1.20:8787',
      ],
      [{ PORT: 'eighty' }, 'PORT "eighty" is not a port number: use one from 1 to 65535, e.g. PORT=8788'],
      [{ SQLITE_CACHE_MIB: '0.5' }, 'SQLITE_CACHE_MIB must be a whole number of MiB, at least 1 (not "0.5"): correct it or leave it unset'],
    ];
    for (const [env, expected] of cases) {
      // The case's settings are spread last, so PORT=eighty replaces the 0 from baseEnv.
      assertOneLine(await runMain({ ...baseEnv(join(scratch, 'settings')), ...env }), expected);
    }
  });
});

describe('a start that succeeds', () => {
  test('prints the address and the tickets once the address answers, and stops cleanly', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'questora-startup-'));
    const child = startMain(baseEnv(dataDir));
    try {
      let stdout = '';
      const printed = new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // A chunk may end in the middle of a line, so the text is gathered until the tickets
          // line has its newline.
          stdout += chunk;
          if (/tickets: .*\n/.test(stdout)) resolve(stdout);
        });
        // An early exit fails the test at once instead of leaving it waiting. After the output has
        // been printed the promise is settled, and the exit caused by SIGTERM below no longer
        // affects it.
        child.on('exit', (code) => reject(new Error(`the server stopped (${code}) before printing its address`)));
      });
      const output = await printed;
      // The child was started with port 0, so its real port can only be read from what it printed.
      const url = /Questora local backend: (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output)?.[1];
      assert.ok(url, output);
      assert.match(output, /demo game "[^"]+" \(loaded now\), tickets: DEMO1, DEMO2, DEMO3, DEMO4, DEMO5/);
      // No web build in this data folder: the page asking for one is still an answer.
      assert.equal((await fetch(`${url}/`)).status, 503);
      // Listening starts before the signal is sent, so the exit cannot be missed. A process killed
      // by the signal itself would report null; 0 shows that the server handled it and ended on
      // its own.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      // Does nothing after a normal end; after a failed assertion it stops the child that still
      // uses the folder.
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('which failures get a line of their own', () => {
  const where = { port: 8787, host: '10.1.2.3', dataDir: '/srv/questora' };
  // EACCES alone does not decide the line: with the syscall `listen` it concerns the port, with a
  // path inside the data folder it concerns that folder. The path /srv/questora-other/x begins
  // with the same characters as /srv/questora but lies outside it, so comparing bare prefixes
  // would wrongly claim it. Undefined means that the failure gets no line of its own.
  const cases: [string, object, string | undefined][] = [
    ['a port this user may not use', { code: 'EACCES', syscall: 'listen' }, 'Port 8787 may not be used by this user: start with another, e.g. PORT=8787 npm start'],
    ['a host this machine does not have', { code: 'EADDRNOTAVAIL', syscall: 'listen' }, 'HOST 10.1.2.3 is not an address of this machine: leave HOST unset to listen on all of its addresses'],
    ['a database left read-only', { code: 'SQLITE_READONLY_DBMOVED' }, 'The data folder /srv/questora cannot be written (its database file is read-only): give this user write access to it, or choose another with DATA_DIR=/path/to/folder npm start'],
    ['a key file of another user in the folder', { code: 'EACCES', path: '/srv/questora/signing-key' }, 'The data folder /srv/questora cannot be written (permission denied): give this user write access to it, or choose another with DATA_DIR=/path/to/folder npm start'],
    ['a file outside the folder', { code: 'EACCES', path: '/srv/questora-other/x' }, undefined],
    ['anything else', new Error('boom'), undefined],
  ];
  for (const [name, error, expected] of cases) {
    test(name, () => {
      assert.equal(describeStartFailure(error, where)?.message, expected);
    });
  }
  test('a port below 1024 names the reason', () => {
    // The same error as for port 8787 above, but the number 80 must lead to a different
    // explanation.
    assert.match(describeStartFailure({ code: 'EACCES', syscall: 'listen' }, { ...where, port: 80 })?.message ?? '', /^Port 80 may only be used by an administrator/);
  });
});

describe('a server that is still loading', () => {
  test('answers 503 with Retry-After until it is ready, then as usual', async () => {
    const ts = await startTestServer({ ready: false });
    try {
      // One request serves both before and after markReady, so only the server's state can explain
      // a different answer.
      const check = () => fetch(`${ts.url}/functions/getGameIdFromToken`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ gameToken: 'DEMO1' }) });
      const early = await check();
      assert.deepEqual([early.status, early.headers.get('retry-after'), ((await early.json()) as { error: { code: string } }).error.code], [503, '1', 'unavailable']);
      const readiness = await fetch(`${ts.url}/readyz`);
      assert.deepEqual([readiness.status, await readiness.json()], [503, { ready: false }]);
      const page = await fetch(`${ts.url}/`, { headers: { accept: 'text/html' } });
      assert.equal(page.status, 503);
      // A browser gets a page that reloads itself, so a player who opens it early need not do
      // anything.
      assert.match(await page.text(), /http-equiv="refresh"/);

      ts.server.markReady();
      const ready = await fetch(`${ts.url}/readyz`);
      assert.deepEqual([ready.status, await ready.json()], [200, { ready: true }]);
      // Only the 503 has to be gone; what the function answers for this ticket is not checked
      // here.
      assert.notEqual((await check()).status, 503);
    } finally {
      await ts.close();
    }
  });
});
