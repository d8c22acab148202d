/*
 * Runs the real server as a child process, floods it with writes over one socket while a second
 * one listens, kills it midway and reopens its data folder. The frames that both sockets had
 * received are then compared with what is on disk. Anything acknowledged or announced has to be
 * there, while writes still unanswered may go either way.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { openRepository } from '../src/repository';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { signedInSocket } from './support/rawSocket';
import { SIGNING_KEY, teamSession } from './support/testServer';

// What an acknowledgement promises, tried the hard way: the server process is killed while
// writes are in flight, and the data folder is opened again.

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const WRITES = 400;

test('every write acknowledged, and every change a listener was sent, survives a kill -9', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'questora-durability-'));
  const seeding = openRepository(dataDir);
  seedGames(seeding);
  // Closes the folder here before the child process opens the same one.
  seeding.close();
  // Port 0 lets the system pick a free port, so the address has to be read from the server's
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, WEB_ROOT: join(dataDir, 'none'), SIGNING_KEY },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Ends the child after a minute, so a hanging run cannot leave it alive.
  const guard = setTimeout(() => child.kill('SIGKILL'), 60_000);
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output is collected because the address line may arrive split over several chunks.
        output += chunk.toString();
        const match = /local backend: (http:\/\/\S+)/.exec(output);
        if (match) resolve(match[1]);
      });
      // Matters only during startup; once the address is known the promise is settled, and the
      // deliberate kill later changes nothing.
      child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    });
    const { uid, session } = await teamSession(url, GAME_TOKEN, 'Foxes');
    const progressPath = `users/${GAME_ID}/progress/${uid}`;
    const answers = (n: number) => `users/${GAME_ID}/metadata/${uid}/answers/a${n}`;
    const writer = await signedInSocket(url, session);
    const spectator = await signedInSocket(url, session);
    spectator.send({ t: 'sub', id: 1, doc: progressPath });
    // Waiting for the first document frame makes sure the subscription is active before any write.
    await spectator.next((frame) => frame.t === 'doc' && frame.id === 1);

    // Each write stores an answer and moves the progress document on, so both can be checked.
    for (let n = 1; n <= WRITES; n += 1) {
      // Write n uses refs 2n and 2n + 1, so halving and rounding down recovers n and the parity
      // tells the kind: 14 is answer 7, 15 is progress 7.
      writer.send({ t: 'write', ref: 2 * n, session, write: { writeId: `answer-${n}-xxxx`, mode: 'set', path: answers(n), data: { n } } });
      writer.send({ t: 'write', ref: 2 * n + 1, session, write: { writeId: `progress-${n}-xx`, mode: 'merge', path: progressPath, data: { last: n } } });
    }
    // Refs run up to 801, so the kill comes with about half of the writes acknowledged.
    await writer.next((frame) => frame.t === 'write-result' && frame.ref >= WRITES);
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));

    const acked = writer.frames.filter((frame) => frame.t === 'write-result');
    assert.ok(acked.every((frame) => frame.ok === true), JSON.stringify(acked.find((frame) => !frame.ok)));
    const seen: number[] = spectator.frames.filter((frame) => frame.t === 'doc' && frame.data?.last !== undefined).map((frame) => frame.data.last);
    assert.ok(seen.length > 0);
    assert.ok(seen.every((last, i) => i === 0 || last > seen[i - 1]), 'the listener heard of the commits in order, each once');

    const repo = openRepository(dataDir);
    try {
      for (const { ref } of acked) {
        const n = Math.floor(ref / 2);
        if (ref % 2 === 0) assert.deepEqual(repo.documents.get(answers(n))?.data, { n }, `acknowledged answer ${n}`);
      }
      const stored = repo.documents.get(progressPath)?.data.last as number;
      const lastAcked = Math.max(...acked.filter(({ ref }) => ref % 2 === 1).map(({ ref }) => Math.floor(ref / 2)));
      // The stored number may be higher than both, since a commit can land just before the kill
      // without its answer getting out. It must not be lower.
      assert.ok(stored >= lastAcked && stored >= seen[seen.length - 1], `stored ${stored}, acknowledged ${lastAcked}`);
    } finally {
      repo.close();
    }
  } finally {
    clearTimeout(guard);
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
