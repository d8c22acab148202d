/*
 * Sends writes to /db/write of a running test server and checks which field names, nesting depths
 * and numbers it refuses. The tests share one server, one team session and one document, which the
 * setup hook creates. That first write must answer 200, so that a later 400 comes from the data
 * and not from the path or the session. The refusal cases then look into the repository, in the
 * same process, to see that the stored document is still as it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { postJson, startTestServer, teamSession, type TestServer } from './support/testServer';

// Field names and dotted update paths as an attacker would send them over /db/write.

const POLLUTED = 'pollutedByTest';

describe('field paths and field names of client writes', () => {
  let ts: TestServer;
  let session: string;
  let basicPath: string;

  const write = (mode: string, data: unknown) =>
    postJson(`${ts.url}/db/write`, { mode, path: basicPath, data }, session);

  before(async () => {
    ts = await startTestServer();
    seedGames(ts.server.repo);
    const team = await teamSession(ts.url, GAME_TOKEN, 'Foxes');
    session = team.session;
    basicPath = `users/${GAME_ID}/basic/${team.uid}`;
    assert.equal((await write('set', { teamName: 'Foxes', nested: { a: 1 } })).status, 200);
  });
  after(async () => {
    // The server runs in this process and shares Object.prototype with the tests, so a key that
    // did get through would otherwise stay visible on ordinary objects after this suite.
    delete (Object.prototype as Record<string, unknown>)[POLLUTED];
    await ts.close();
  });

  test('keys that lead to a prototype are refused in every write mode and never reach Object.prototype', async () => {
    // JSON.parse makes "__proto__" an own key, whereas writing it plainly in an object literal
    // would set the prototype and leave no key to send.
    const cases: [string, unknown][] = [
      ['update', { [`__proto__.${POLLUTED}`]: 1 }],
      ['update', { [`nested.__proto__.${POLLUTED}`]: 1 }],
      ['update', { [`constructor.prototype.${POLLUTED}`]: 1 }],
      ['update', { [`nested.constructor.prototype.${POLLUTED}`]: 1 }],
      ['update', { nested: JSON.parse(`{"__proto__": {"${POLLUTED}": 1}}`) }],
      ['set', JSON.parse(`{"__proto__": {"${POLLUTED}": 1}}`)],
      ['merge', JSON.parse(`{"nested": {"__proto__": {"${POLLUTED}": 1}}}`)],
      ['merge', { constructor: { prototype: { [POLLUTED]: 1 } } }],
      ['set', { prototype: 1 }],
    ];
    const before = ts.server.repo.documents.get(basicPath)?.data;
    for (const [mode, data] of cases) {
      // Sent as text, so that "__proto__" stays an ordinary key on the wire.
      const response = await fetch(`${ts.url}/db/write`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session}` },
        body: `{"mode":"${mode}","path":"${basicPath}","data":${rawJson(data)}}`,
      });
      assert.equal(response.status, 400, `${mode} ${rawJson(data)}`);
      // A fresh empty object has no own keys, so a value found here could come only from
      // Object.prototype.
      assert.equal(({} as Record<string, unknown>)[POLLUTED], undefined, `${mode} ${rawJson(data)}`);
    }
    assert.deepEqual(ts.server.repo.documents.get(basicPath)?.data, before);
  });

  test('dotted update keys keep the depth limit and the "$type" rule', async () => {
    const before = ts.server.repo.documents.get(basicPath)?.data;
    const deepKey = Array.from({ length: 3000 }, (_, i) => `p${i}`).join('.');
    // The third key has 20 parts and its value adds b, which makes 21 levels, one too many. The
    // last three cases put "$type" into a dotted key or add a dotted part to a typed value.
    const cases: unknown[] = [
      { [deepKey]: 1 },
      { [Array.from({ length: 5000 }, () => 'a').join('.')]: 1 },
      { [Array.from({ length: 20 }, () => 'a').join('.')]: { b: 1 } },
      { 'endTime.$type': 'timestamp' },
      { endTime: { $type: 'timestamp' }, 'endTime.seconds': 1 },
      { 'nested.$type': 'timestamp', 'nested.seconds': 1, 'nested.nanoseconds': 0 },
    ];
    for (const data of cases) {
      const answer = await write('update', data);
      assert.equal(answer.status, 400, JSON.stringify(data).slice(0, 80));
      assert.equal(answer.body.error.code, 'invalid-argument');
    }
    assert.deepEqual(ts.server.repo.documents.get(basicPath)?.data, before);
    // Twenty levels, counted across the dotted parts, are still fine.
    const deepest = Array.from({ length: 19 }, () => 'a').join('.');
    assert.equal((await write('update', { [deepest]: { b: 1 } })).status, 200);
  });

  test('numbers stay finite and timestamps stay in the hosted range', async () => {
    assert.equal((await write('set', { teamName: 'Foxes', counter: Number.MAX_VALUE })).status, 200);
    // Number.MAX_VALUE plus itself is Infinity in a double, so the increment has to be refused and
    // the old counter kept.
    const overflow = await write('update', { counter: { $type: 'increment', by: Number.MAX_VALUE } });
    assert.equal(overflow.status, 400);
    assert.equal(ts.server.repo.documents.get(basicPath)?.data.counter, Number.MAX_VALUE);
    // 1e300 is finite but far outside the range; 253_402_300_800 is one second past the last value
    // accepted below.
    for (const seconds of [1e300, 253_402_300_800, -62_135_596_801]) {
      const answer = await write('merge', { endTime: { $type: 'timestamp', seconds, nanoseconds: 0 } });
      assert.equal(answer.status, 400, String(seconds));
    }
    assert.equal(ts.server.repo.documents.get(basicPath)?.data.endTime, undefined);
    const edge = await write('merge', { endTime: { $type: 'timestamp', seconds: 253_402_300_799, nanoseconds: 999_999_999 } });
    assert.equal(edge.status, 200);
  });
});

/** JSON text in which an own "__proto__" key is written out like any other. */
function rawJson(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(rawJson).join(',')}]`;
  // Object.keys lists own keys, including a "__proto__" that JSON.parse made. The value { nested:
  // { a: 1 } } becomes {"nested":{"a":1}}.
  return `{${Object.keys(value).map((key) => `${JSON.stringify(key)}:${rawJson((value as Record<string, unknown>)[key])}`).join(',')}}`;
}
