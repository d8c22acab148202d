/*
 * Drives the ticket check and login endpoints past small configured limits and expects status 429
 * once a counter is used up. Requests are sent from chosen loopback addresses, so counters kept
 * per address can be told apart from those kept per ticket. Each test starts its own server, which
 * gives it fresh counters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { GAME_TOKEN, seedGames } from './support/gameFixture';
import { postFrom } from './support/fromAddress';
import { startTestServer } from './support/testServer';

const CHECK = '/functions/getGameIdFromToken';
const LOGIN = '/functions/logInUserWithToken';

function assertLimited(answer: { status: number; body: any }, what: string): void {
  assert.equal(answer.status, 429, what);
  assert.equal(answer.body.error.code, 'resource-exhausted', what);
}

describe('ticket checks and logins are rate-limited', () => {
  test('failed ticket checks: per address, then per ticket from any address', async () => {
    // The general rate of 100 is far above the requests made here, so a 429 must come from the
    // failure limit of 3.
    const ts = await startTestServer({
      limits: { loginRate: { count: 100, perSeconds: 60 }, loginFailures: { count: 3, perSeconds: 60 } },
    });
    try {
      seedGames(ts.server.repo);
      const guess = (from: string, gameToken: string) => postFrom(from, `${ts.url}${CHECK}`, { gameToken, deviceId: 'd' });
      // Three different tickets fail once each, which uses up the address but no single ticket.
      for (let i = 0; i < 3; i += 1) assert.equal((await guess('127.0.0.1', `99999${i}`)).status, 404);
      // The address has used up its failures: even a real ticket waits now.
      assertLimited(await guess('127.0.0.1', '999998'), 'a fourth guess');
      assertLimited(await guess('127.0.0.1', GAME_TOKEN), 'a real ticket from the guessing address');
      assert.equal((await guess('127.0.0.2', GAME_TOKEN)).status, 200);
      // One ticket tried from many addresses.
      for (let i = 3; i < 6; i += 1) assert.equal((await guess(`127.0.0.${i}`, 'ABCDEF')).status, 404);
      assertLimited(await guess('127.0.0.9', 'ABCDEF'), 'the same ticket from a fresh address');
    } finally {
      await ts.close();
    }
  });

  test('ticket checks and logins per address, and new accounts per address', async () => {
    const ts = await startTestServer({
      limits: { loginRate: { count: 6, perSeconds: 60 }, accountCreation: { count: 2, perSeconds: 60 } },
    });
    try {
      seedGames(ts.server.repo);
      const login = (from: string, teamName: string) => postFrom(from, `${ts.url}${LOGIN}`, { gameToken: GAME_TOKEN, teamName });
      assert.equal((await login('127.0.0.1', 'Foxes')).status, 200);
      assert.equal((await login('127.0.0.1', 'Owls')).status, 200);
      // Two accounts are the limit, so this one is refused, yet the request still counts towards
      // the six.
      assertLimited(await login('127.0.0.1', 'Bears'), 'a third new team');
      // Logging in to a team that exists creates nothing and is still allowed.
      assert.equal((await login('127.0.0.1', 'Foxes')).status, 200);
      assert.equal((await postFrom('127.0.0.1', `${ts.url}${CHECK}`, { gameToken: GAME_TOKEN })).status, 200);
      assert.equal((await login('127.0.0.1', 'Foxes')).status, 200);
      // Five logins and one ticket check came before, the refused one included. If refusals or
      // checks were not counted, this request would still pass.
      assertLimited(await login('127.0.0.1', 'Foxes'), 'the seventh request');
      assert.equal((await login('127.0.0.2', 'Bears')).status, 200);
    } finally {
      await ts.close();
    }
  });
});
