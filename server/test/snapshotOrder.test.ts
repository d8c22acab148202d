/*
 * Two tests check the border between a first snapshot and the commits reported after it. The first
 * goes through sockets: one connection writes while another keeps subscribing in the middle of the
 * stream, and the frames it gathered are checked at the end. The second opens a repository without
 * a server and keeps the thread busy, so that a commit is readable before its report arrives.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { signedInSocket } from './support/rawSocket';
import { startTestServer, teamSession } from './support/testServer';
import { openRepository } from '../src/repository';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Commits are reported to listeners after they are readable, so a listener that joins while
// writes stream in must neither miss a change nor hear of one its first snapshot already holds.

const WRITES = 300;
/**
 * Must divide WRITES: 300 / 30 = 10, so a pair of subscriptions starts after n = 10, 20 and so on
 * up to 300, and the checking loop visits the same numbers.
 */
const LISTENERS = 30;

test('listeners that join during a stream of commits hear each later change once, in order', async () => {
  const ts = await startTestServer();
  try {
    seedGames(ts.server.repo);
    const { uid, session } = await teamSession(ts.url, GAME_TOKEN, 'Foxes');
    const progressPath = `users/${GAME_ID}/progress/${uid}`;
    const answers = `users/${GAME_ID}/metadata/${uid}/answers`;
    const writer = await signedInSocket(ts.url, session);
    const watcher = await signedInSocket(ts.url, session);
    // The document exists before the merges start, and `last` then rises by one per merge, so a
    // gap or a repeat shows in the value itself.
    writer.send({ t: 'write', ref: 0, session, write: { mode: 'set', path: progressPath, data: { last: 0 } } });
    await writer.next((frame) => frame.t === 'write-result' && frame.ref === 0);

    for (let n = 1; n <= WRITES; n += 1) {
      writer.send({ t: 'write', ref: n, session, write: { mode: 'merge', path: progressPath, data: { last: n } } });
      // Merges use refs 1 to 300 and these sets 301 to 600, so a result frame names exactly one
      // write.
      writer.send({ t: 'write', ref: WRITES + n, session, write: { mode: 'set', path: `${answers}/a${n}`, data: { n } } });
      // Listeners join at different points of the stream, each on the document and on the collection.
      if (n % (WRITES / LISTENERS) === 0) {
        // Even ids are document listeners and odd ids collection listeners: n = 10 gives 20 and
        // 21.
        watcher.send({ t: 'sub', id: 2 * n, doc: progressPath });
        watcher.send({ t: 'sub', id: 2 * n + 1, collection: answers });
      }
      if (n % 20 === 0) await writer.next((frame) => frame.t === 'write-result' && frame.ref === n);
    }
    await writer.next((frame) => frame.t === 'write-result' && frame.ref === 2 * WRITES);
    await watcher.next((frame) => frame.t === 'doc' && frame.id === 2 * WRITES && frame.data.last === WRITES);

    for (let n = WRITES / LISTENERS; n <= WRITES; n += WRITES / LISTENERS) {
      const lasts: number[] = watcher.frames.filter((frame) => frame.t === 'doc' && frame.id === 2 * n).map((frame) => frame.data.last);
      // The first value is whatever the snapshot held, so it is free; 57, 58, 59 passes, while 57,
      // 57 or 57, 59 fails.
      assert.ok(lasts.every((last, i) => i === 0 || last === lasts[i - 1] + 1), `document listener ${2 * n}: ${lasts.join(',')}`);
      assert.equal(lasts[lasts.length - 1], WRITES);

      await watcher.next((frame) => frame.t === 'query' && frame.id === 2 * n + 1 && frame.changes?.some((c: any) => c.doc.id === `a${WRITES}`));
      // A reset frame counts with all its documents and another frame with its changes only: a
      // snapshot of 40 answers must be followed by 260 more.
      const ids: string[] = watcher.frames
        .filter((frame) => frame.t === 'query' && frame.id === 2 * n + 1)
        .flatMap((frame) => (frame.reset ? frame.docs : frame.changes.map((change: any) => change.doc)).map((doc: any) => doc.id));
      assert.equal(ids.length, WRITES, `collection listener ${2 * n + 1} heard of every answer once`);
      // The length alone would accept one missed and one repeated answer, which gives 300 ids but
      // 299 different ones.
      assert.equal(new Set(ids).size, WRITES);
    }
  } finally {
    await ts.close();
  }
});

test('a snapshot read after a commit is readable but before it is reported says that it holds it', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'questora-snapshot-'));
  const repo = openRepository(dataDir);
  try {
    const reported: number[] = [];
    repo.documents.onCommit((_changes, seq) => reported.push(seq));
    const first = repo.documents.commitSoon([{ kind: 'set', path: 'a/one', data: { n: 1 } }]);
    await new Promise((resolve) => setImmediate(resolve));
    // This thread does nothing else meanwhile, so the worker's report waits: the window in which
    // a listener could otherwise hear of a change that its snapshot already holds.
    const giveUpAt = Date.now() + 20_000;
    // The loop has no await on purpose: yielding here would let the report in and close the window
    // under test.
    while (repo.documents.get('a/one') === undefined) assert.ok(Date.now() < giveUpAt, 'the commit became readable');
    const snapshot = repo.documents.readSnapshot(() => repo.documents.get('a/one'));
    assert.deepEqual(snapshot.value?.data, { n: 1 });
    assert.deepEqual(reported, []);
    await first;
    await repo.documents.commitSoon([{ kind: 'set', path: 'a/two', data: { n: 2 } }]);
    assert.equal(reported.length, 2);
    // Sequence numbers decide what a listener skips: a report at or below the snapshot's number is
    // already contained in it.
    assert.ok(reported[0] <= snapshot.seq, 'the commit the snapshot holds is skipped');
    assert.ok(reported[1] > snapshot.seq, 'a later commit is heard');
  } finally {
    repo.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
