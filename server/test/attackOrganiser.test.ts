/*
 * Runs repeated wrong sign-in keys from many loopback addresses, and a burst of identical counter
 * decrements over one raw socket, against one shared server. The before hook signs an organiser in
 * once and keeps the session, which the grant test reuses for its writes. A bystander connection
 * opened there is pinged at the end of both tests, so refusals that stall the server fail too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { postFrom } from './support/fromAddress';
import { openBystander, PING_BOUND_MS, type Bystander } from './support/bystander';
import { GAME_ID, seedGames } from './support/gameFixture';
import { openRawSocket } from './support/rawSocket';
import { postJson, startTestServer, type TestServer } from './support/testServer';

// Attacks on the organiser's sign-in and grant: refused, a bystander still answered in time,
// nothing changed beyond what one honest request does.

const KEY = 'organiser-key-for-the-attacks';

describe('attacks on the organiser', () => {
  let ts: TestServer;
  let bystander: Bystander;
  let session: string;

  before(async () => {
    // The 600 second window far outlasts the tests, so a limited address cannot recover just
    // because time passes.
    ts = await startTestServer({ organiserKey: KEY, limits: { loginFailures: { count: 3, perSeconds: 600 } } });
    seedGames(ts.server.repo);
    bystander = await openBystander(ts.url);
    const { token } = (await postJson(`${ts.url}/functions/organiserSignIn`, { key: KEY, name: 'Olga' })).body;
    ({ session } = (await postJson(`${ts.url}/auth/session`, { token })).body);
  });
  after(async () => {
    bystander.close();
    await ts.close();
  });

  test('wrong keys from many addresses do not keep the right key out of another address', async () => {
    const signIn = (address: string, key: string) => postFrom(address, `${ts.url}/functions/organiserSignIn`, { key, name: 'Olga' });
    // Ten addresses make four tries each. With a count of 3, tries one to three get 401 and the
    // fourth gets 429.
    for (let a = 10; a < 20; a += 1) {
      const statuses = [];
      for (let i = 0; i < 4; i += 1) statuses.push((await signIn(`127.0.0.${a}`, 'wrong')).status);
      assert.deepEqual(statuses, [401, 401, 401, 429]);
    }
    // Even the correct key must get 429 here, so the limit has to hold before a matching key can
    // help.
    assert.equal((await signIn('127.0.0.10', KEY)).status, 429, 'a limited address stays limited');
    const right = await signIn('127.0.0.30', KEY);
    assert.equal(right.status, 200);
    assert.equal(typeof right.body.token, 'string');
    assert.ok((await bystander.ping()) < PING_BOUND_MS);
  });

  test('grants sent back to back at a counter of one apply once', async () => {
    const path = `users/${GAME_ID}/basic/team-a`;
    ts.server.repo.putDocument(path, { teamName: 'Foxes', deviceChangeCounter: 1 });
    const socket = await openRawSocket(ts.url);
    try {
      const data = { deviceChangeCounter: { $type: 'increment', by: -1 }, deviceChangeGrantedBy: 'Olga', deviceChangeGrantedAt: { $type: 'serverTimestamp' } };
      // The frames go out without waiting for answers. Each carries its own writeId, so the twenty
      // are separate writes, not repeats of one.
      for (let ref = 1; ref <= 20; ref += 1) socket.send({ t: 'write', ref, session, write: { writeId: `grant-${String(ref).padStart(4, '0')}`, mode: 'update', path, data } });
      const results = await Promise.all(
        Array.from({ length: 20 }, (_, i) => socket.next((frame) => frame.t === 'write-result' && frame.ref === i + 1)),
      );
      // Starting at 1, one decrement reaches 0 and the other nineteen must fail.
      assert.equal(results.filter((result) => result.ok).length, 1);
      // The Set folds nineteen codes into one entry, so a single differing code fails the
      // comparison.
      assert.deepEqual([...new Set(results.filter((result) => !result.ok).map((result) => result.code))], ['permission-denied']);
      const stored = ts.server.repo.documents.get(path)?.data;
      assert.equal(stored?.deviceChangeCounter, 0);
      assert.equal(stored?.deviceChangeGrantedBy, 'Olga');
      assert.ok((await bystander.ping()) < PING_BOUND_MS);
    } finally {
      socket.socket.terminate();
    }
  });
});
