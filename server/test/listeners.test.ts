/*
 * Follows live listeners from a client through a real test server: the first snapshot, the changes
 * after it, a dropped connection and a full restart. Snapshots are pushed into a collector, and
 * each test takes them out one by one with next(), so an unexpected extra push would show up in
 * place of the one awaited. The tests of the first suite share one server, one signed-in phone and
 * the seeded game, so what one test writes is still there for the next. The restart test runs on a
 * server of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { DocumentSnapshot, QuerySnapshot } from '../../service/backend/types';
import type { LocalBackend } from '../../service/backend/local';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { collector, signInTeam, startTestServer, type TestServer } from './support/testServer';

/**
 * Turns the changes into strings such as 'added cook', in the order the snapshot lists them, so
 * one comparison covers the kind of change, the document and the order.
 */
function changesOf(snapshot: QuerySnapshot): string[] {
  return snapshot.docChanges().map((change) => `${change.type} ${change.doc.id}`);
}

describe('live listeners', () => {
  let ts: TestServer;
  let phone: LocalBackend;
  let uid: string;

  before(async () => {
    ts = await startTestServer();
    seedGames(ts.server.repo);
    phone = ts.client();
    uid = await signInTeam(phone, ts.url, GAME_TOKEN, 'Owls');
  });
  after(() => ts.close());

  test('a document listener gets the current state, then every change, from any phone', async () => {
    const path = `users/${GAME_ID}/basic/${uid}`;
    const other = ts.client();
    // Signing in with the same token and team name makes this phone act for the same team, which
    // is why it may write under the first phone's uid below.
    await signInTeam(other, ts.url, GAME_TOKEN, 'Owls');
    const snapshots = collector<DocumentSnapshot>();
    const stop = phone.onDocSnapshot(path, (snapshot) => snapshots.push(snapshot));

    // The first snapshot comes even though nothing is stored at the path yet. It reports a
    // document that does not exist, so a listener can tell "empty" from "not loaded".
    const first = await snapshots.next();
    assert.equal(first.exists(), false);
    assert.equal(first.path, path);

    await other.setDoc(path, { teamName: 'Owls', deviceChangeCounter: 0 });
    assert.deepEqual((await snapshots.next()).data(), { teamName: 'Owls', deviceChangeCounter: 0 });
    // The counter goes from 0 to 1 on the server, and merge keeps the team name that a plain
    // setDoc would drop.
    await other.setDoc(path, { deviceChangeCounter: other.increment(1) }, { merge: true });
    assert.equal((await snapshots.next()).data()?.deviceChangeCounter, 1);
    // A write that changes nothing is not pushed.
    await other.setDoc(path, { teamName: 'Owls' }, { merge: true });
    // That nothing arrives cannot be awaited, so a wrong push gets 100 ms to turn up before the
    // buffer is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(snapshots.buffered, 0);

    stop();
    // Unlike the write before it, this one does change the document, so a listener that was still
    // active would be sent it.
    await other.setDoc(path, { teamName: 'Night owls' }, { merge: true });
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(snapshots.buffered, 0);
  });

  test('a collection listener: everything added first, then added / modified / removed', async () => {
    const snapshots = collector<QuerySnapshot>();
    const stop = phone.onQuerySnapshot(`game_ids/${GAME_ID}/locations`, [], (snapshot) => snapshots.push(snapshot));
    const first = await snapshots.next();
    assert.deepEqual(changesOf(first), ['added butler', 'added cook', 'added maid']);
    // An added document has no earlier place, hence -1; the new index is its place in the result,
    // which is ordered by id.
    assert.deepEqual(first.docChanges().map((change) => [change.oldIndex, change.newIndex]), [[-1, 0], [-1, 1], [-1, 2]]);

    ts.server.repo.putLocation(GAME_ID, 'aaa', { name: 'aaa', stages: ['stage_3'] });
    const added = await snapshots.next();
    assert.deepEqual(changesOf(added), ['added aaa']);
    // 'aaa' sorts before 'butler', so it enters at the front and the three others move down.
    assert.equal(added.docChanges()[0].newIndex, 0);
    assert.equal(added.size, 4);

    ts.server.repo.putLocation(GAME_ID, 'cook', { name: 'cook', stages: ['stage_2', 'stage_3'], unlocks: 'END' });
    const modified = await snapshots.next();
    assert.deepEqual(changesOf(modified), ['modified cook']);
    assert.deepEqual(modified.docChanges()[0].doc.data().stages, ['stage_2', 'stage_3']);

    // With 'aaa' deleted again, the collection is back to the three seeded ids that the reconnect
    // test counts on.
    ts.server.repo.documents.commit([{ kind: 'delete', path: `game_ids/${GAME_ID}/locations/aaa` }]);
    const removed = await snapshots.next();
    assert.deepEqual(changesOf(removed), ['removed aaa']);
    assert.deepEqual(removed.docs.map((doc) => doc.id), ['butler', 'cook', 'maid']);
    stop();
  });

  test("a query's document that stops matching is removed, and added when it matches again", async () => {
    const token = GAME_TOKEN;
    const snapshots = collector<QuerySnapshot>();
    const stop = phone.onQuerySnapshot(`team_pool/${token}/teams`, [{ field: 'visibility', op: '==', value: 'public' }], (s) =>
      snapshots.push(s),
    );
    // A query that matches nothing still delivers its first snapshot, and it has to be taken here
    // so that the next one is the write's.
    assert.deepEqual(changesOf(await snapshots.next()), []);
    const entry = `team_pool/${token}/teams/${uid}`;
    await phone.setDoc(entry, { teamName: 'Owls', displayName: 'Owls', profilePicture: '', visibility: 'public' });
    assert.deepEqual(changesOf(await snapshots.next()), [`added ${uid}`]);
    await phone.updateDoc(entry, { displayName: 'Owls 2' });
    assert.deepEqual(changesOf(await snapshots.next()), [`modified ${uid}`]);
    // The document itself is only updated, but it no longer meets the filter. For this listener
    // that is a removal, and the result becomes empty.
    await phone.updateDoc(entry, { visibility: 'private' });
    const left = await snapshots.next();
    assert.deepEqual(changesOf(left), [`removed ${uid}`]);
    assert.equal(left.empty, true);
    await phone.updateDoc(entry, { visibility: 'public' });
    assert.deepEqual(changesOf(await snapshots.next()), [`added ${uid}`]);
    stop();
  });

  test('after the server drops the connection, listeners come back with what changed meanwhile', async () => {
    const snapshots = collector<QuerySnapshot>();
    const docSnapshots = collector<DocumentSnapshot>();
    const stopQuery = phone.onQuerySnapshot(`game_ids/${GAME_ID}/locations`, [{ field: 'stages', op: 'array-contains', value: 'stage_1' }], (s) =>
      snapshots.push(s),
    );
    const stopDoc = phone.onDocSnapshot(`game_ids/${GAME_ID}`, (s) => docSnapshots.push(s));
    assert.deepEqual(changesOf(await snapshots.next()), ['added butler', 'added maid']);
    // Takes the state from before the drop out of the collector, so the next document snapshot can
    // only be one sent afterwards.
    await docSnapshots.next();

    // The drop and the writes run in one turn of the event loop: the phone cannot be back in
    // between, so it learns of them only from the fresh snapshot after reconnecting.
    const { repo } = ts.server;
    ts.server.realtime.dropConnections();
    repo.putLocation(GAME_ID, 'butler', { name: 'butler', stages: ['stage_1'], unlocks: 'stage_3' });
    repo.putLocation(GAME_ID, 'maid', { name: 'maid', stages: ['stage_2'], unlocks: '' });
    repo.putLocation(GAME_ID, 'zed', { name: 'zed', stages: ['stage_1'] });
    repo.putGame(GAME_ID, { storagePath: 'games/g1', eventName: 'Renamed' });

    // The writes arrive as one snapshot, compared with what the phone held before the drop. 'maid'
    // lost stage_1 and leaves the filtered result, 'butler' still matches with new fields and
    // counts as modified, not added, and 'zed' is new.
    const fresh = await snapshots.next();
    assert.deepEqual(changesOf(fresh), ['removed maid', 'modified butler', 'added zed']);
    assert.deepEqual(fresh.docs.map((doc) => doc.id), ['butler', 'zed']);
    assert.equal(fresh.docChanges()[1].doc.data().unlocks, 'stage_3');
    assert.equal((await docSnapshots.next()).data()?.eventName, 'Renamed');
    stopQuery();
    stopDoc();
  });
});

describe('writes while the server is away', () => {
  test('are kept, sent in order once it is back, and everything acknowledged survives the restart', async () => {
    // A restart would cut off the other tests' listeners, so this test has its own server and
    // closes it even when an assertion fails.
    const ts = await startTestServer();
    try {
      seedGames(ts.server.repo);
      const phone = ts.client();
      const uid = await signInTeam(phone, ts.url, GAME_TOKEN, 'Badgers');
      const path = `users/${GAME_ID}/progress/${uid}`;
      await phone.setDoc(path, { progress: ['stage_1'], visited: [] });
      // This write is awaited, so the server has acknowledged it before going down. Its id is kept
      // to look the document up in the restarted server's store.
      const acknowledgedId = await phone.addDoc('error_logs', { error: 'before the restart' });

      const snapshots = collector<DocumentSnapshot>();
      phone.onDocSnapshot(path, (snapshot) => snapshots.push(snapshot));
      await snapshots.next();

      let pending: Promise<unknown>[] = [];
      let settled = 0;
      await ts.restart(async () => {
        // The writes are collected without being awaited: none of them can finish until the server
        // is back, and that happens only after this callback. The list is declared outside so it
        // can be awaited then.
        pending = [
          phone.setDoc(path, { visited: phone.arrayUnion('butler') }, { merge: true }),
          phone.setDoc(path, { visited: phone.arrayUnion('maid') }, { merge: true }),
          phone.updateDoc(path, { finalAnswer: 'the cook', finalLocationAnswered: phone.arrayUnion('cook') }),
          phone.addDoc(`users/${GAME_ID}/metadata/${uid}/answers`, { question: 'Who?', answer: 'the cook' }),
        ];
        for (const write of pending) void write.then(() => (settled += 1));
        // Gives a write that wrongly reports success while the server is down 300 ms to be
        // counted.
        await new Promise((resolve) => setTimeout(resolve, 300));
        assert.equal(settled, 0, 'writes stay pending while the server is down');
        assert.equal(phone.pendingWrites, 4);
      });

      await Promise.all(pending);
      const data = (await phone.getDoc(path)).data()!;
      // Both writes add to the same list, so the result shows the order they were sent in: []
      // becomes ['butler'], then ['butler', 'maid']. Sent the other way round, 'maid' would come
      // first.
      assert.deepEqual(data.visited, ['butler', 'maid']);
      assert.equal(data.finalAnswer, 'the cook');
      // One answer, not two: a queued addDoc must be neither lost nor stored twice when it is sent
      // after the reconnect.
      assert.equal((await phone.getDocs(`users/${GAME_ID}/metadata/${uid}/answers`)).size, 1);
      assert.equal(ts.server.repo.documents.get(`error_logs/${acknowledgedId}`)?.data.error, 'before the restart');

      // The listener was registered before the restart and must go on without being registered
      // again. It may deliver states in between, such as one with only 'butler' visited, so
      // snapshots are read until both the visits and the final answer are in.
      let latest = await snapshots.next();
      while ((latest.data()?.visited as string[] | undefined)?.length !== 2 || latest.data()?.finalAnswer === undefined) {
        latest = await snapshots.next();
      }
    } finally {
      await ts.close();
    }
  });
});
