/*
 * Runs the hosted function handlers on a small Express server beside the local test server, and
 * checks on its own how a caller's address is read from a request. Both servers work over one
 * repository, so an account or start time made through one is seen by the other. A test that needs
 * an account signs in through the handler first: the custom token it returns signs a client in,
 * and that client's ID token goes with the later calls. The servers start once for the first
 * block, so its tests also share the accounts they make.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import express from 'express';
import { TokenService } from '../../server/src/auth/tokens';
import { localFunctionStore } from '../../server/src/functions/localFunctionStore';
import { LoginGuard } from '../../server/src/functions/loginGuard';
import { createTeamFunctions, FUNCTION_NAMES } from '../../server/src/functions/teamFunctions';
import { DEFAULT_LIMITS, type ServerLimits } from '../../server/src/limits/serverLimits';
import { GAME_ID, GAME_TOKEN, OTHER_GAME_ID, seedGames } from '../../server/test/support/gameFixture';
import { postJson, SIGNING_KEY, startTestServer, type TestServer } from '../../server/test/support/testServer';
import { callerAddress, functionHandler } from '../src/httpHandler';

// The hosted functions' HTTP handlers over the shared logic, with the local server's storage and
// tokens standing in for the hosted database and sign-in: a custom token from the handler signs a
// real client in, and that client's ID token is what the handler verifies.

interface Functions {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the functions over the repository of `ts`. Each call builds its own LoginGuard, so a
 * second instance can run with tighter limits over the same data without using up the attempts of
 * the first.
 */
async function serveFunctions(ts: TestServer, limits: ServerLimits = DEFAULT_LIMITS): Promise<Functions> {
  // Has to be the key the test server works with: custom tokens minted here are redeemed there,
  // and the ID tokens it gives are verified here.
  const tokens = new TokenService(new TextEncoder().encode(SIGNING_KEY));
  const accounts = {
    accountIdFor: (gameToken: string, teamName: string) => tokens.accountIdFor(gameToken, teamName),
    mintCustomToken: (account: { uid: string }) => tokens.mintCustomToken(account.uid),
  };
  const functions = createTeamFunctions({ store: localFunctionStore(ts.server.repo), accounts, guard: new LoginGuard(limits) });
  // A token that does not verify rejects here, and the handler has to turn that into a 401, as the
  // forged token case below expects.
  const verifyIdToken = async (idToken: string) => (await tokens.verifySession(idToken)).uid;
  // What the hosting does before a function runs: JSON bodies parsed.
  const app = express().use(express.json());
  // `all` and not `post`, so that a GET reaches the handler and gets its 405 with an allow header;
  // otherwise Express would answer 404 by itself.
  for (const name of FUNCTION_NAMES) app.all(`/${name}`, functionHandler(functions, name, verifyIdToken));
  // Port 0 has the system pick a free port, so several instances can listen at once. The number is
  // known only after the listening event, which is why the url is built after the wait.
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('hosted function handlers over the shared logic', () => {
  let ts: TestServer;
  let fn: Functions;
  const call = (name: string, body: unknown, idToken?: string | null) => postJson(`${fn.url}/${name}`, body, idToken ?? undefined);

  /** Logs in through the handler and signs a real client in with the minted token. */
  async function signIn(teamName: string) {
    const login = await call('logInUserWithToken', { gameToken: GAME_TOKEN, teamName });
    assert.equal(login.status, 200, JSON.stringify(login.body));
    const phone = ts.client();
    const { uid } = await phone.signInWithCustomToken(login.body.token);
    return { phone, uid, idToken: await phone.getIdToken(), gameId: login.body.gameId as string };
  }

  before(async () => {
    ts = await startTestServer();
    seedGames(ts.server.repo);
    fn = await serveFunctions(ts);
  });
  // The handlers go first, because they read and write through the repository of `ts`.
  after(async () => {
    await fn.close();
    await ts.close();
  });

  test('/getGameIdFromToken answers as the local backend does', async () => {
    // Text that names no game, the empty string included, is a 404; a missing token or one that is
    // not a string is a 400.
    const cases: [string, unknown, number][] = [
      ['known token', { gameToken: GAME_TOKEN, deviceId: 'phone-1' }, 200],
      ['unknown token', { gameToken: '555', deviceId: 'phone-1' }, 404],
      ['empty token', { gameToken: '', deviceId: 'phone-1' }, 404],
      ['no token', { deviceId: 'phone-1' }, 400],
      ['token not text', { gameToken: 100200 }, 400],
    ];
    for (const [name, body, status] of cases) {
      const [hosted, local] = await Promise.all([call('getGameIdFromToken', body), postJson(`${ts.url}/functions/getGameIdFromToken`, body)]);
      // The expected status is checked apart from the comparison, so two backends that are wrong
      // in the same way still fail.
      assert.equal(hosted.status, status, name);
      assert.deepEqual(hosted, local, name);
    }
    const get = await fetch(`${fn.url}/getGameIdFromToken`);
    assert.equal(get.status, 405);
    assert.equal(get.headers.get('allow'), 'POST');
  });

  test('one account per ticket and team, and the session checks of the start time', async () => {
    // Two sign-ins of one team use two clients but must reach the same account, so both
    // `a.idToken` and `b.idToken` speak for `a.uid`.
    const a = await signIn('Hawks');
    const b = await signIn('Hawks');
    const other = await signIn('Owls');
    assert.equal(a.uid, b.uid);
    assert.notEqual(a.uid, other.uid);
    assert.equal(a.gameId, GAME_ID);

    const first = await call('setUserStartTimestamp', { gameId: GAME_ID, user: a.uid }, a.idToken);
    assert.equal(first.status, 200);
    // The second session asks again for the same account and must get the first time back: a
    // start, once set, does not move.
    const again = await call('setUserStartTimestamp', { gameId: GAME_ID, user: a.uid }, b.idToken);
    assert.equal(again.body.startedAt, first.body.startedAt);

    const refusals: [string, unknown, string | null | undefined, number][] = [
      ['no ID token', { gameId: GAME_ID, user: a.uid }, undefined, 401],
      ['a malformed header', { gameId: GAME_ID, user: a.uid }, 'not a token!', 401],
      ['a forged ID token', { gameId: GAME_ID, user: a.uid }, 'e30.e30.c2ln', 401],
      ['another team', { gameId: GAME_ID, user: a.uid }, other.idToken, 403],
      ['another game', { gameId: OTHER_GAME_ID, user: a.uid }, a.idToken, 404],
      ['a path for a game id', { gameId: '../x', user: a.uid }, a.idToken, 400],
    ];
    for (const [name, body, idToken, status] of refusals) {
      const answer = await call('setUserStartTimestamp', body, idToken);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.error.code, 'string', name);
    }
    // Runs after the refusals, to show that none of them changed the stored start. The handler
    // answers with a date as text and the repository holds milliseconds, hence the parse.
    assert.equal(ts.server.repo.accounts.startOf(GAME_ID, a.uid), Date.parse(first.body.startedAt));
  });

  test('/fetchHighscoreList ranks the teams from their documents', async () => {
    const fast = await signIn('Fast');
    const slow = await signIn('Slow');
    // 100 seconds back, so that the finish set below, 60 seconds after the start, is already in
    // the past. Recording the start directly gives both teams the same known value.
    const start = Date.now() - 100_000;
    ts.server.repo.accounts.recordStart(GAME_ID, fast.uid, start);
    ts.server.repo.accounts.recordStart(GAME_ID, slow.uid, start);
    await fast.phone.setDoc(`users/${GAME_ID}/progress/${fast.uid}`, {
      visited: ['butler', 'cook'],
      correctAnswer: true,
      endTime: fast.phone.timestampFromMillis(start + 60_000),
      teamName: 'Fast',
    });
    await slow.phone.setDoc(`users/${GAME_ID}/progress/${slow.uid}`, { visited: ['butler'], correctAnswer: false, teamName: 'Slow' });
    const board = await call('fetchHighscoreList', { gameId: GAME_ID, user: slow.uid }, slow.idToken);
    assert.equal(board.status, 200);
    const rows = board.body.highscoreList as { teamName: string; diff: number; finished: boolean; isMe: boolean }[];
    assert.deepEqual(rows.map((row) => [row.teamName, row.finished, row.isMe]).slice(0, 2), [['Fast', true, false], ['Slow', false, true]]);
    // The finish is 60,000 ms after the start, so the difference is 60 in seconds.
    assert.equal(rows[0].diff, 60);
  });

  test('a caller that must wait is told when, with retry-after', async () => {
    const tight = await serveFunctions(ts, { ...DEFAULT_LIMITS, loginRate: { count: 2, perSeconds: 600 } });
    try {
      const statuses: number[] = [];
      let retryAfter: string | null = null;
      for (let i = 0; i < 3; i += 1) {
        const response = await fetch(`${tight.url}/getGameIdFromToken`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ gameToken: GAME_TOKEN }),
        });
        statuses.push(response.status);
        // Overwritten on each pass, so after the loop it holds the header of the third answer, the
        // 429.
        retryAfter = response.headers.get('retry-after');
      }
      assert.deepEqual(statuses, [200, 200, 429]);
      // A missing header gives Number(null), which is 0, and so fails here too.
      assert.ok(Number(retryAfter) >= 1);
    } finally {
      await tight.close();
    }
  });
});

describe('the caller address behind the front end', () => {
  // With several entries the last one counts, since the proxy appends the address it saw and
  // whatever stands before it came with the request. With no header or an empty one, the request's
  // own `ip` is used.
  const cases: [string, string | undefined, string][] = [
    ['no proxy header', undefined, '10.0.0.9'],
    ['the proxy appended the address', '203.0.113.7', '203.0.113.7'],
    ['a client-sent entry before it', '1.2.3.4, 203.0.113.7', '203.0.113.7'],
    ['an empty header', '', '10.0.0.9'],
  ];
  for (const [name, header, expected] of cases) {
    test(name, () => {
      const headers = header === undefined ? {} : { 'x-forwarded-for': header };
      assert.equal(callerAddress({ headers, ip: '10.0.0.9' }), expected);
    });
  }
});
