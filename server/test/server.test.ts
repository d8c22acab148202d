/*
 * Tests the server from outside over HTTP and WebSocket, along with the reading of its settings.
 * It covers serving the web build, refusing malformed requests, applying a repeated write once,
 * and keeping sessions valid across a restart. The tests that talk to a server start their own and
 * close it in a finally block, so no data carries over between them. The settings test calls
 * readSettings directly with explicit arguments and environment.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { readSettings, DEFAULT_DATA_DIR, DEFAULT_PORT } from '../src/settings';
import { DEFAULT_LIMITS } from '../src/limits/serverLimits';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { postJson, signInTeam, startTestServer } from './support/testServer';

describe('serving the web client', () => {
  test('files of the build, index.html for client routes, 404 for a missing asset', async () => {
    const ts = await startTestServer();
    try {
      // The folder does not exist yet, so the first request gets 503 with the build command. It is
      // filled below while the server runs, which means the server must notice a new build without
      // a restart.
      const webRoot = join(ts.dataDir, 'no-web-build');
      const missing = await fetch(`${ts.url}/`);
      assert.equal(missing.status, 503);
      assert.match(await missing.text(), /npm run build:web/);

      mkdirSync(join(webRoot, '_expo'), { recursive: true });
      writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
      writeFileSync(join(webRoot, '_expo', 'main.js'), 'console.log(1)');
      // A null body means only the status is checked. /CreateTeam has no file and gets index.html,
      // as client routes do, but a missing script must be 404, or the browser would receive HTML
      // in its place. The slashes in the traversal path are escaped because fetch would resolve
      // plain ../ parts before sending.
      const cases: [string, number, string | null][] = [
        ['/', 200, '<html>app</html>'],
        ['/CreateTeam', 200, '<html>app</html>'],
        ['/_expo/main.js', 200, 'console.log(1)'],
        ['/_expo/missing.js', 404, null],
        ['/..%2f..%2fquestora.sqlite', 400, null],
        ['/functions/nothing', 404, null],
      ];
      for (const [path, status, body] of cases) {
        const response = await fetch(`${ts.url}${path}`);
        assert.equal(response.status, status, path);
        const text = await response.text();
        if (body !== null) assert.equal(text, body, path);
      }
    } finally {
      await ts.close();
    }
  });
});

describe('requests the server refuses', () => {
  test('malformed or oversized bodies get a 4xx answer, and CORS preflights pass', async () => {
    const ts = await startTestServer();
    try {
      // The body is cut off in the middle of the JSON, so it has to be sent as raw text.
      const raw = await fetch(`${ts.url}/db/get`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"path":' });
      assert.equal(raw.status, 400);
      const big = await postJson(`${ts.url}/db/add`, { collection: 'error_logs', data: { error: 'x'.repeat(3 * 1024 * 1024) } });
      assert.equal(big.status, 413);
      const unknownField = await postJson(`${ts.url}/db/write`, { mode: 'replace', path: 'error_logs/x', data: {} });
      assert.equal(unknownField.status, 400);
      assert.equal(unknownField.body.error.code, 'invalid-argument');
      const preflight = await fetch(`${ts.url}/functions/getGameIdFromToken`, { method: 'OPTIONS' });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
      // Anonymous clients may add error reports, so an empty collection shows that the refused
      // bodies stored nothing.
      assert.equal(ts.server.repo.documents.query('error_logs').length, 0);
    } finally {
      await ts.close();
    }
  });

  test('the HTTP write API applies a write id once and keeps to the rules', async () => {
    const ts = await startTestServer();
    try {
      seedGames(ts.server.repo);
      const login = await postJson(`${ts.url}/functions/logInUserWithToken`, { gameToken: GAME_TOKEN, teamName: 'Curl' });
      // Login returns a token that must first be exchanged here; the session from that exchange is
      // what authorises the writes.
      const { uid, session } = (await postJson(`${ts.url}/auth/session`, { token: login.body.token })).body;
      const path = `users/${GAME_ID}/basic/${uid}`;
      // An increment makes repeats visible: three applied writes would leave 3, while one write id
      // applied once leaves 1. The repeats still answer 200, so a client that lost the first reply
      // can retry.
      const write = { writeId: 'retry-me-1', mode: 'merge', path, data: { deviceChangeCounter: { $type: 'increment', by: 1 } } };
      for (let i = 0; i < 3; i += 1) assert.equal((await postJson(`${ts.url}/db/write`, write, session)).status, 200);
      assert.equal(ts.server.repo.documents.get(path)?.data.deviceChangeCounter, 1);
      const added = await postJson(`${ts.url}/db/add`, { writeId: 'add-once-1', collection: 'error_logs', data: { error: 'x' } });
      const again = await postJson(`${ts.url}/db/add`, { writeId: 'add-once-1', collection: 'error_logs', data: { error: 'x' } });
      // A repeated add returns the id of the first document instead of creating another.
      assert.equal(again.body.id, added.body.id);
      assert.equal(ts.server.repo.documents.query('error_logs').length, 1);
      // Sent without a session and without the used write id, so it is judged as a new write and
      // refused by the rules.
      assert.equal((await postJson(`${ts.url}/db/write`, { ...write, writeId: undefined })).status, 403);
    } finally {
      await ts.close();
    }
  });

  test('a WebSocket that sends garbage gets told so and keeps working', async () => {
    const ts = await startTestServer();
    try {
      seedGames(ts.server.repo);
      const socket = new WebSocket(`${ts.url.replace('http', 'ws')}/realtime`);
      const messages: { t: string }[] = [];
      // Attached before the socket opens, so no message can be missed.
      socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
      await new Promise((resolve) => socket.once('open', resolve));
      socket.send('not json');
      socket.send(JSON.stringify({ t: 'sub', id: 1, doc: 'game_ids/../x' }));
      // A valid subscription on the same socket after two bad messages; its 'doc' answer shows
      // that the connection survived them.
      socket.send(JSON.stringify({ t: 'sub', id: 2, doc: `game_ids/${GAME_ID}` }));
      const start = Date.now();
      while (messages.length < 3 && Date.now() - start < 2000) await new Promise((resolve) => setTimeout(resolve, 10));
      // The order matters too: replies must come in the order the messages were sent.
      assert.deepEqual(messages.map((message) => message.t), ['bad-message', 'bad-message', 'doc']);
      socket.close();
    } finally {
      await ts.close();
    }
  });
});

describe('the signing key and a restart', () => {
  test('a generated key is kept in the data folder, so sessions outlive a restart', async () => {
    // With no key given, the server generates one and writes it to the data folder.
    const ts = await startTestServer({ signingKey: undefined });
    try {
      seedGames(ts.server.repo);
      const keyFile = join(ts.dataDir, 'signing-key');
      // The mask drops the file type bits and leaves the permissions; 0o600 lets the owner alone
      // read and write.
      assert.equal(statSync(keyFile).mode & 0o777, 0o600);
      const key = readFileSync(keyFile, 'utf8');
      assert.ok(key.length >= 32);

      const phone = ts.client();
      const uid = await signInTeam(phone, ts.url, GAME_TOKEN, 'Survivors');
      await phone.setDoc(`users/${GAME_ID}/basic/${uid}`, { teamName: 'Survivors' });
      await ts.restart();
      assert.equal(readFileSync(keyFile, 'utf8'), key);
      // The phone does not sign in again, so this write succeeds only if the old session still
      // verifies. The merge keeps teamName, and the increment starts a missing counter at 1.
      await phone.setDoc(`users/${GAME_ID}/basic/${uid}`, { deviceChangeCounter: phone.increment(1) }, { merge: true });
      assert.deepEqual((await phone.getDoc(`users/${GAME_ID}/basic/${uid}`)).data(), { teamName: 'Survivors', deviceChangeCounter: 1 });
    } finally {
      await ts.close();
    }
  });
});

describe('settings', () => {
  test('defaults, environment, and the command line over both', () => {
    const defaults = readSettings([], {});
    assert.equal(defaults.port, DEFAULT_PORT);
    assert.equal(defaults.dataDir, DEFAULT_DATA_DIR);
    assert.equal(defaults.signingKey, undefined);
    assert.equal(defaults.publicUrl, undefined);

    const fromEnv = readSettings([], { PORT: '9000', DATA_DIR: '/tmp/q', PUBLIC_URL: 'http://10.0.0.2:9000/', SIGNING_KEY: 'k'.repeat(40) });
    // The trailing slash of PUBLIC_URL is dropped, so paths can be appended without doubling it.
    assert.deepEqual([fromEnv.port, fromEnv.dataDir, fromEnv.publicUrl, fromEnv.signingKey], [9000, '/tmp/q', 'http://10.0.0.2:9000', 'k'.repeat(40)]);

    const fromArgs = readSettings(['--port', '9100', '--data-dir', '/tmp/r'], { PORT: '9000' });
    assert.deepEqual([fromArgs.port, fromArgs.dataDir], [9100, '/tmp/r']);

    // The error names PORT even though the bad value came from the command line.
    assert.throws(() => readSettings(['--port', 'eighty'], {}), /PORT/);
    // The signing key is accepted from the environment but not as an argument.
    assert.throws(() => readSettings(['--signing-key', 'secret'], {}));
    assert.throws(() => readSettings([], { PUBLIC_URL: 'ftp://x' }), /PUBLIC_URL/);

    assert.deepEqual(defaults.limits, DEFAULT_LIMITS);
    // Rates are written as count/seconds, so '5/60' becomes 5 per 60 seconds. A bare '10' lacks
    // the period and is refused below, as is a connection limit of 0.
    const limits = readSettings([], { LOGIN_FAILURE_LIMIT: '5/60', TEAM_STORAGE_QUOTA_BYTES: '1000' }).limits;
    assert.deepEqual([limits.loginFailures, limits.teamStorageBytes], [{ count: 5, perSeconds: 60 }, 1000]);
    assert.throws(() => readSettings([], { LOGIN_RATE_LIMIT: '10' }), /LOGIN_RATE_LIMIT/);
    assert.throws(() => readSettings([], { MAX_CONNECTIONS: '0' }), /MAX_CONNECTIONS/);
  });

  test('a short signing key is refused at start', async () => {
    // 'short' has 5 characters against a minimum of 32. Startup itself rejects, so there is no
    // server to close.
    await assert.rejects(startTestServer({ signingKey: 'short' }), /at least 32/);
  });
});
