/*
 * Exercises the access rules through real clients: the owner of a team, a second team in the same
 * game, a team of another game and a client that never signs in. Setup stores the owner's
 * documents, which the other clients then try to read or change. Refusals are checked twice, as
 * the error the caller gets and as unchanged data in the repository. The last tests cover
 * listeners and rejected tokens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { LocalBackend } from '../../service/backend/local';
import type { Backend } from '../../service/backend/types';
import { GAME_ID, GAME_TOKEN, OTHER_GAME_TOKEN, seedGames } from './support/gameFixture';
import { postJson, signInTeam, startTestServer, type TestServer } from './support/testServer';

/**
 * As a validator for assert.rejects this must return true, so an error with another code fails the
 * test.
 */
const refused = (error: { code?: string }) => error.code === 'permission-denied';

describe('access rules', () => {
  let ts: TestServer;
  let owner: LocalBackend;
  let stranger: LocalBackend;
  let otherGame: LocalBackend;
  let anonymous: LocalBackend;
  let uid: string;

  before(async () => {
    ts = await startTestServer();
    seedGames(ts.server.repo);
    owner = ts.client();
    stranger = ts.client();
    otherGame = ts.client();
    anonymous = ts.client();
    // The uid names the owner's documents, so this sign-in has to come before the writes below and
    // before any test that builds a path from it.
    uid = await signInTeam(owner, ts.url, GAME_TOKEN, 'Owners');
    await signInTeam(stranger, ts.url, GAME_TOKEN, 'Strangers');
    await signInTeam(otherGame, ts.url, OTHER_GAME_TOKEN, 'Elsewhere');
    await owner.setDoc(`users/${GAME_ID}/basic/${uid}`, { teamName: 'Owners' });
    await owner.setDoc(`users/${GAME_ID}/progress/${uid}`, { progress: ['stage_1'] });
    await owner.setDoc(`team_pool/${GAME_TOKEN}/teams/${uid}`, { teamName: 'Owners', displayName: 'Owners', visibility: 'public' });
  });
  after(() => ts.close());

  test('what everyone may read, signed in or not', async () => {
    for (const client of [anonymous, otherGame]) {
      assert.equal((await client.getDoc(`game_ids/${GAME_ID}`)).exists(), true);
      assert.equal((await client.getDoc('metadata/app')).data()?.appVersion, '4.1.6');
      // The filter matches the owner's entry, the one pool entry setup creates; a further public
      // entry in setup would change the size.
      const pool = await client.getDocs(`team_pool/${GAME_TOKEN}/teams`, [{ field: 'visibility', op: '==', value: 'public' }]);
      assert.equal(pool.size, 1);
    }
    assert.ok((await anonymous.addDoc('error_logs', { error: 'crash before sign-in' })).length > 0);
  });

  test("a stranger's account is refused, and nothing is written", async () => {
    const basic = `users/${GAME_ID}/basic/${uid}`;
    const progress = `users/${GAME_ID}/progress/${uid}`;
    const poolEntry = `team_pool/${GAME_TOKEN}/teams/${uid}`;
    // Each row is a name, the client that tries and the call. The callback receives that client as
    // b, so sentinels such as arrayUnion and serverTimestamp come from the same backend that sends
    // them. Several rows use the owner, because signing in gives no right to game content, the
    // error log or collections without a rule.
    const cases: [string, Backend, (b: Backend) => Promise<unknown>][] = [
      ['read the locations of another game', otherGame, (b) => b.getDocs(`game_ids/${GAME_ID}/locations`)],
      ['read a location of another game', otherGame, (b) => b.getDoc(`game_ids/${GAME_ID}/locations/butler`)],
      ['read the locations signed out', anonymous, (b) => b.getDocs(`game_ids/${GAME_ID}/locations`)],
      ['write game content', owner, (b) => b.setDoc(`game_ids/${GAME_ID}`, { storagePath: 'x' }, { merge: true })],
      ['write a location', owner, (b) => b.setDoc(`game_ids/${GAME_ID}/locations/butler`, { unlocks: 'END' }, { merge: true })],
      ['write metadata/app', owner, (b) => b.setDoc('metadata/app', { appVersion: '9.9.9' })],
      ["read another team's basic document", stranger, (b) => b.getDoc(basic)],
      ["read another team's progress", stranger, (b) => b.getDoc(progress)],
      ["merge into another team's progress", stranger, (b) => b.setDoc(progress, { visited: b.arrayUnion('x') }, { merge: true })],
      ["replace another team's basic document", stranger, (b) => b.setDoc(basic, { deviceId: 'mine' })],
      ["update another team's basic document", anonymous, (b) => b.updateDoc(basic, { deviceId: 'mine' })],
      ["add to another team's answers", stranger, (b) => b.addDoc(`users/${GAME_ID}/metadata/${uid}/answers`, { answer: 'x' })],
      ["read another team's answers", stranger, (b) => b.getDocs(`users/${GAME_ID}/metadata/${uid}/answers`)],
      ['list every team of a game', owner, (b) => b.getDocs(`users/${GAME_ID}/progress`)],
      ["update another team's pool entry", stranger, (b) => b.updateDoc(poolEntry, { displayName: 'Taken over' })],
      ['create a pool entry for another account', stranger, (b) => b.setDoc(`team_pool/${GAME_TOKEN}/teams/someone`, { teamName: 'x' })],
      ['create a pool entry under another token', owner, (b) => b.setDoc(`team_pool/${OTHER_GAME_TOKEN}/teams/${uid}`, { teamName: 'x' })],
      ["write another account's games", stranger, (b) => b.setDoc(`users_app/${uid}/my_games/${GAME_ID}`, { updatedOn: b.serverTimestamp() })],
      ["read another account's games", stranger, (b) => b.getDoc(`users_app/${uid}/my_games/${GAME_ID}`)],
      ['read the error log', owner, (b) => b.getDocs('error_logs')],
      ['overwrite an error report', owner, (b) => b.setDoc('error_logs/some-report', { error: 'x' })],
      ['read a collection no rule names', owner, (b) => b.getDocs('game_tokens')],
      ['read the token table as a document', anonymous, (b) => b.getDoc(`game_tokens/${GAME_TOKEN}`)],
      ['upload outside events/', owner, (b) => b.uploadBytes('avatars/evil.png', new Uint8Array([1]), 'image/png')],
      ["upload into another game's events", otherGame, (b) => b.uploadBytes(`events/${GAME_ID}/x_1`, new Uint8Array([1]), 'image/jpeg')],
      ['upload signed out', anonymous, (b) => b.uploadBytes(`events/${GAME_ID}/x_1`, new Uint8Array([1]), 'image/jpeg')],
      ["list another game's team photos", otherGame, (b) => b.listFiles(`events/${GAME_ID}`)],
    ];
    for (const [name, client, run] of cases) {
      // Awaiting one call at a time ties a failure to its row name and ensures all attempts are
      // over before the repository is inspected.
      await assert.rejects(run(client), refused, name);
    }
    // Reading the repository directly bypasses the rules, so this shows what was really stored. An
    // attempt that reported a refusal but still wrote would be caught here.
    const { documents, files } = ts.server.repo;
    assert.deepEqual(documents.get(basic)?.data, { teamName: 'Owners' });
    assert.deepEqual(documents.get(progress)?.data, { progress: ['stage_1'] });
    assert.equal(documents.get(poolEntry)?.data.displayName, 'Owners');
    assert.equal(documents.get(`game_ids/${GAME_ID}`)?.data.storagePath, 'games/g1');
    assert.equal(documents.get('metadata/app')?.data.appVersion, '4.1.6');
    assert.equal(documents.get('error_logs/some-report'), undefined);
    // The owner tried to create an entry under the other game's token; the query shows that none
    // was left behind.
    assert.equal(documents.query(`team_pool/${OTHER_GAME_TOKEN}/teams`).length, 0);
    assert.equal(files.list('avatars').length, 0);
    assert.equal(files.list(`events/${GAME_ID}`).length, 0);
  });

  test("a stranger's listeners are refused through their error callback", async () => {
    // A row gets the backend and an error callback. Its snapshot callback fails the test, since no
    // data may arrive before the refusal.
    const targets: [string, (b: Backend, onError: (e: Error) => void) => void][] = [
      ['team progress', (b, onError) => b.onDocSnapshot(`users/${GAME_ID}/progress/${uid}`, () => assert.fail('no snapshot'), onError)],
      ['locations of another game', (b, onError) => b.onQuerySnapshot(`game_ids/${GAME_ID}/locations`, [], () => assert.fail('no snapshot'), onError)],
    ];
    for (const [name, listen] of targets) {
      // The promise settles when the error callback runs, so resolve itself is passed as that
      // callback.
      const error = await new Promise<Error>((resolve) => listen(otherGame, resolve));
      assert.equal((error as Error & { code?: string }).code, 'permission-denied', name);
    }
  });

  test('signing in to another team ends listeners the new account may not keep', async () => {
    // A second client on the owner's team. Signing in under the same name leads to the same
    // account, which is why it may listen to the progress stored under uid.
    const phone = ts.client();
    await signInTeam(phone, ts.url, GAME_TOKEN, 'Owners');
    const errors: Error[] = [];
    let snapshots = 0;
    phone.onDocSnapshot(`users/${GAME_ID}/progress/${uid}`, () => (snapshots += 1), (error) => errors.push(error));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Exactly one snapshot proves that the listener was live before the switch; otherwise the
    // later error could be a plain refusal of a new listener.
    assert.equal(snapshots, 1);
    // The same client changes account while its listener is open. The listener has to be judged
    // again for the new account, which may not read this progress.
    await signInTeam(phone, ts.url, OTHER_GAME_TOKEN, 'Elsewhere');
    const start = Date.now();
    // The refusal arrives asynchronously, so this polls for up to two seconds. If none comes,
    // errors[0] is undefined and the next line throws.
    while (errors.length === 0 && Date.now() - start < 2000) await new Promise((resolve) => setTimeout(resolve, 10));
    assert.equal((errors[0] as Error & { code?: string }).code, 'permission-denied');
  });

  test('a forged or foreign token is refused', async () => {
    const forged = await postJson(`${ts.url}/auth/session`, { token: 'eyJhbGciOiJub25lIn0.eyJ1aWQiOiJ4In0.' });
    assert.equal(forged.status, 401);
    const session = await postJson(`${ts.url}/auth/session`, { token: 'not a token' });
    assert.equal(session.status, 401);
    // The game document is readable without signing in, yet a bad bearer token yields 401. The
    // server does not fall back to treating the caller as anonymous.
    const badBearer = await postJson(`${ts.url}/db/get`, { path: `game_ids/${GAME_ID}` }, 'abc.def.ghi');
    assert.equal(badBearer.status, 401);
    assert.equal(badBearer.body.error.code, 'unauthenticated');
  });
});
