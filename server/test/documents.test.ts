/*
 * Exercises the local backend adapter against a running server: reads, the kinds of write,
 * transforms, queries, refusals and two clients writing at once. One server and one signed-in team
 * client are shared by the whole suite. The tests depend on their order, since the transform test
 * builds on the progress document that the set test leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LocalTimestamp } from '../../service/backend/local';
import type { LocalBackend } from '../../service/backend/local';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { signInTeam, startTestServer, type TestServer } from './support/testServer';

describe('documents through the local adapter', () => {
  let ts: TestServer;
  let team: LocalBackend;
  let uid: string;
  let progressPath: string;

  before(async () => {
    ts = await startTestServer();
    seedGames(ts.server.repo);
    team = ts.client();
    uid = await signInTeam(team, ts.url, GAME_TOKEN, 'Foxes');
    progressPath = `users/${GAME_ID}/progress/${uid}`;
  });
  after(() => ts.close());

  test('get reports existence and fields', async () => {
    const game = await team.getDoc(`game_ids/${GAME_ID}`);
    assert.equal(game.exists(), true);
    assert.equal(game.id, GAME_ID);
    assert.equal(game.data()?.storagePath, 'games/g1');
    const start = game.data()?.startTime;
    assert.ok(team.isTimestamp(start));
    assert.equal(start.toMillis(), 1_800_000_000_000);
    assert.ok(start.toDate() instanceof Date);

    // A missing document is an ordinary answer with no data, not a rejection.
    const missing = await team.getDoc(`game_ids/nope`);
    assert.equal(missing.exists(), false);
    assert.equal(missing.data(), undefined);
  });

  test('set replaces, merge keeps other fields, update needs the document', async () => {
    // A plain set starts from nothing, so the union yields a list holding just stage_1.
    await team.setDoc(progressPath, { progress: team.arrayUnion('stage_1'), visited: [], correctAnswer: false });
    await team.setDoc(progressPath, { teamName: 'Foxes' }, { merge: true });
    assert.deepEqual((await team.getDoc(progressPath)).data(), {
      progress: ['stage_1'],
      visited: [],
      correctAnswer: false,
      teamName: 'Foxes',
    });

    // Without merge, the fields visited, correctAnswer and teamName have to disappear.
    await team.setDoc(progressPath, { progress: ['stage_1'] });
    assert.deepEqual((await team.getDoc(progressPath)).data(), { progress: ['stage_1'] });

    const basicPath = `users/${GAME_ID}/basic/${uid}`;
    // Must run before the set below creates this document. The read after it confirms that the
    // failed update did not create one.
    await assert.rejects(team.updateDoc(basicPath, { teamName: 'x' }), { code: 'not-found' });
    assert.equal((await team.getDoc(basicPath)).exists(), false);
    await team.setDoc(basicPath, { teamName: 'Foxes', nested: { a: 1, b: 2 } });
    // A dotted key reaches a single nested field: nested.b goes from 2 to 3 while nested.a stays
    // 1. Passing a whole nested object would name the map itself instead.
    await team.updateDoc(basicPath, { teamName: 'Red foxes', 'nested.b': 3 });
    assert.deepEqual((await team.getDoc(basicPath)).data(), { teamName: 'Red foxes', nested: { a: 1, b: 3 } });
  });

  test('transforms: array-union adds once, increment adds, server timestamp is the commit time', async () => {
    const basicPath = `users/${GAME_ID}/basic/${uid}`;
    await team.setDoc(basicPath, { deviceChangeCounter: 0 });
    const beforeWrite = Date.now();
    // The stored list is already stage_1, so of the three elements only stage_2 is new, and it is
    // added once despite being given twice.
    await team.setDoc(progressPath, { progress: team.arrayUnion('stage_2', 'stage_1', 'stage_2'), endTime: team.serverTimestamp() }, { merge: true });
    // Two separate increments on a stored 0 must give 2, which shows that each works on the stored
    // value rather than overwriting it.
    await team.setDoc(basicPath, { deviceChangeCounter: team.increment(1) }, { merge: true });
    await team.setDoc(basicPath, { deviceChangeCounter: team.increment(1) }, { merge: true });

    const progress = (await team.getDoc(progressPath)).data()!;
    assert.deepEqual(progress.progress, ['stage_1', 'stage_2']);
    assert.ok(progress.endTime instanceof LocalTimestamp);
    // The time is set at commit, not by this test, so it is compared with a margin of five
    // seconds.
    assert.ok(Math.abs(progress.endTime.toMillis() - beforeWrite) < 5000);
    assert.equal((await team.getDoc(basicPath)).data()?.deviceChangeCounter, 2);
  });

  test('a timestamp written comes back as the same timestamp', async () => {
    const written = team.timestampFromMillis(1_700_000_000_123);
    // A plain Date is accepted as well and is read back as a timestamp.
    await team.setDoc(`users_app/${uid}/my_games/${GAME_ID}`, { updatedOn: written, at: new Date(5000) });
    const read = (await team.getDoc(`users_app/${uid}/my_games/${GAME_ID}`)).data()!;
    assert.ok(team.isTimestamp(read.updatedOn));
    // 1,700,000,000,123 ms splits into 1,700,000,000 whole seconds and 123 ms, which is
    // 123,000,000 nanoseconds.
    assert.deepEqual([read.updatedOn.seconds, read.updatedOn.nanoseconds], [1_700_000_000, 123_000_000]);
    assert.equal((read.at as LocalTimestamp).toMillis(), 5000);
  });

  test('add generates distinct ids', async () => {
    const answers = `users/${GAME_ID}/metadata/${uid}/answers`;
    const first = await team.addDoc(answers, { question: 'Who?', answer: 'the cook' });
    const second = await team.addDoc(answers, { question: 'Who?', answer: 'the maid' });
    assert.notEqual(first, second);
    assert.match(first, /^[A-Za-z0-9]{20}$/);
    assert.equal((await team.getDoc(`${answers}/${second}`)).data()?.answer, 'the maid');
  });

  test('queries with equality and array-contains', async () => {
    // Returns the ids in the order of the answer, so the comparisons below check order as well as
    // membership. The maid belongs to both stages and appears in both lists.
    const byStage = async (stage: string) =>
      (await team.getDocs(`game_ids/${GAME_ID}/locations`, [{ field: 'stages', op: 'array-contains', value: stage }])).docs
        .map((doc) => doc.id);
    assert.deepEqual(await byStage('stage_1'), ['butler', 'maid']);
    assert.deepEqual(await byStage('stage_2'), ['cook', 'maid']);
    assert.deepEqual(await byStage('stage_9'), []);

    const ends = await team.getDocs(`game_ids/${GAME_ID}/locations`, [{ field: 'unlocks', op: '==', value: 'END' }]);
    assert.deepEqual(ends.docs.map((doc) => doc.data().name), ['cook']);
    assert.equal(ends.size, 1);
    // A one-off query has no earlier result to compare with, so its document is reported as added.
    assert.deepEqual(ends.docChanges().map((change) => change.type), ['added']);
    const all = await team.getDocs(`game_ids/${GAME_ID}/locations`);
    assert.equal(all.size, 3);
  });

  test('bad input is refused with a clear error and writes nothing', async () => {
    const path = `users_app/${uid}/my_games/bad`;
    // The calls are wrapped in functions so that each promise is created only when its turn comes;
    // started together, later ones could reject before anything was waiting for them.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['undefined field', () => team.setDoc(path, { a: undefined }), 'invalid-argument'],
      ['reserved field name', () => team.setDoc(path, { $type: 'timestamp' }), 'invalid-argument'],
      ['not a number', () => team.setDoc(path, { a: Number.NaN }), 'invalid-argument'],
      ['collection path as a document', () => team.setDoc(`users_app/${uid}/my_games`, { a: 1 }), 'invalid-argument'],
      ['parent segment', () => team.setDoc(`users_app/../my_games/x`, { a: 1 }), 'invalid-argument'],
      ['transform inside an array', () => team.setDoc(path, { a: [team.serverTimestamp()] }), 'invalid-argument'],
      ['empty part of a field path', () => team.updateDoc(`users/${GAME_ID}/basic/${uid}`, { 'a..b': 1 }), 'invalid-argument'],
    ];
    for (const [name, run, code] of cases) {
      await assert.rejects(run(), (error: { code?: string }) => error.code === code, name);
    }
    // Four of the cases aim at this path, and none may leave even a partial document.
    assert.equal((await team.getDoc(path)).exists(), false);
  });

  test('a write too large for the server is refused at once, and the connection keeps working', async () => {
    // 700 000 three-byte characters: 2.1 MB in UTF-8, though only 0.7 M characters.
    await assert.rejects(team.setDoc(`users_app/${uid}/my_games/big`, { picture: '€'.repeat(700_000) }), { code: 'invalid-argument' });
    // About 1.1 MB in UTF-8, roughly half the size of the write above, and it must still be
    // refused with the same code.
    const tooLargeDocument = team.setDoc(`users_app/${uid}/my_games/big`, { picture: 'x'.repeat(1_100_000) });
    await assert.rejects(tooLargeDocument, { code: 'invalid-argument' });
    await team.setDoc(`users_app/${uid}/my_games/small`, { picture: 'x' });
    // The refused writes must not linger in the queue once the small one has gone through.
    assert.equal(team.pendingWrites, 0);
  });

  test('array-union from two phones at once keeps both elements', async () => {
    const second = ts.client();
    await signInTeam(second, ts.url, GAME_TOKEN, 'Foxes');
    // Starts from an empty list, so the final count comes from this test's writes alone.
    await team.setDoc(progressPath, { visited: [] });
    const writes: Promise<void>[] = [];
    // Nothing is awaited inside the loop, so writes from both clients overlap. If a union replaced
    // the list with one client's view of it, elements from the other would be lost.
    for (let i = 0; i < 20; i += 1) {
      writes.push(team.setDoc(progressPath, { visited: team.arrayUnion(`a${i}`) }, { merge: true }));
      writes.push(second.setDoc(progressPath, { visited: second.arrayUnion(`b${i}`) }, { merge: true }));
    }
    await Promise.all(writes);
    const visited = (await team.getDoc(progressPath)).data()!.visited as string[];
    assert.equal(visited.length, 40);
    // The length alone could hide one lost element behind one duplicate; 40 distinct values rule
    // that out.
    assert.equal(new Set(visited).size, 40);
  });
});
