/*
 * Drives the HTTP functions through a team's whole way: a game token is exchanged for a login
 * token, that for a session, and the session then authorises recording a start and reading the
 * highscore list. The HTTP tests share one server and its store, so they sign in under different
 * team names to keep out of each other's way. The last suite needs no server: it hands standings
 * straight to buildHighscoreList, with a fixed clock, to pin down the edge cases of the ranking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildHighscoreList, type TeamStanding } from '../src/functions/highscore';
import { GAME_ID, GAME_TOKEN, OTHER_GAME_ID, seedGames } from './support/gameFixture';
import { postJson, signInTeam, startTestServer, type TestServer } from './support/testServer';

describe('HTTPS functions', () => {
  let ts: TestServer;
  const call = (name: string, body: unknown, session?: string) => postJson(`${ts.url}/functions/${name}`, body, session);

  before(async () => {
    ts = await startTestServer();
    seedGames(ts.server.repo);
  });
  after(() => ts.close());

  test('/getGameIdFromToken accepts a token of the table and nothing else', async () => {
    // A string that is not in the token table gives 404, the empty one included; a missing or
    // non-string token is a malformed request and gives 400.
    const cases: [string, unknown, number][] = [
      ['known token', { gameToken: GAME_TOKEN, deviceId: 'phone-1' }, 200],
      ['unknown token', { gameToken: '555', deviceId: 'phone-1' }, 404],
      ['empty token', { gameToken: '', deviceId: 'phone-1' }, 404],
      ['token that is a game id', { gameToken: GAME_ID, deviceId: 'phone-1' }, 404],
      ['no token', { deviceId: 'phone-1' }, 400],
      ['token not text', { gameToken: 100200, deviceId: 'phone-1' }, 400],
    ];
    for (const [name, body, status] of cases) assert.equal((await call('getGameIdFromToken', body)).status, status, name);
  });

  test('/logInUserWithToken: one account per token and team name, on any device', async () => {
    const first = await call('logInUserWithToken', { gameToken: GAME_TOKEN, teamName: 'Hawks' });
    assert.equal(first.status, 200);
    assert.equal(first.body.gameId, GAME_ID);
    const phoneA = ts.client();
    const phoneB = ts.client();
    const uidA = await signInTeam(phoneA, ts.url, GAME_TOKEN, 'Hawks');
    const uidB = await signInTeam(phoneB, ts.url, GAME_TOKEN, 'Hawks');
    // The trailing blank matters: team names are not trimmed when the account is looked up, so
    // this is a different team.
    const other = await signInTeam(ts.client(), ts.url, GAME_TOKEN, 'Hawks ');
    assert.equal(uidA, uidB);
    assert.notEqual(uidA, other);
    assert.equal(phoneA.currentUid(), uidA);
    // The minted token is a JWT whose uid claim is the account id.
    const claims = JSON.parse(Buffer.from(first.body.token.split('.')[1], 'base64url').toString());
    assert.equal(claims.uid, uidA);

    for (const body of [{ gameToken: 'nope', teamName: 'Hawks' }, { gameToken: GAME_TOKEN, teamName: '' }, { gameToken: GAME_TOKEN }]) {
      assert.notEqual((await call('logInUserWithToken', body)).status, 200, JSON.stringify(body));
    }
  });

  test('/setUserStartTimestamp keeps the first start of a team', async () => {
    const phone = ts.client();
    const uid = await signInTeam(phone, ts.url, GAME_TOKEN, 'Starters');
    const session = await phone.getIdToken();
    const first = await call('setUserStartTimestamp', { gameId: GAME_ID, user: uid }, session ?? undefined);
    assert.equal(first.status, 200);
    // The pause moves the clock on, so equal times below mean that the first start was kept and
    // not that both calls fell into the same millisecond.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const again = await call('setUserStartTimestamp', { gameId: GAME_ID, user: uid }, session ?? undefined);
    assert.equal(again.body.startedAt, first.body.startedAt);
    assert.equal(ts.server.repo.accounts.startOf(GAME_ID, uid), Date.parse(first.body.startedAt));

    // The team's own uid with another game gives 404, while a foreign uid within its own game
    // gives 403. A missing session is answered with 401, although the body is the one that
    // succeeded above.
    const refusals: [string, unknown, string | undefined, number][] = [
      ['no session', { gameId: GAME_ID, user: uid }, undefined, 401],
      ['another game', { gameId: OTHER_GAME_ID, user: uid }, session ?? undefined, 404],
      ['an unknown team', { gameId: GAME_ID, user: 'nobody' }, session ?? undefined, 403],
      ['a path for a game id', { gameId: '../x', user: uid }, session ?? undefined, 400],
    ];
    for (const [name, body, withSession, status] of refusals) {
      assert.equal((await call('setUserStartTimestamp', body, withSession)).status, status, name);
    }
  });

  test('a session that names another team is refused', async () => {
    const login = await call('logInUserWithToken', { gameToken: GAME_TOKEN, teamName: 'Intruders' });
    // Here the exchange is done by hand: the login token is posted to /auth/session, which returns
    // the session for the function calls.
    const session = (await postJson(`${ts.url}/auth/session`, { token: login.body.token })).body.session;
    const victim = await signInTeam(ts.client(), ts.url, GAME_TOKEN, 'Victims');
    assert.equal((await call('setUserStartTimestamp', { gameId: GAME_ID, user: victim }, session)).status, 403);
    // The status alone would not show that the refusal came before the write, so the store is
    // asked too.
    assert.equal(ts.server.repo.accounts.startOf(GAME_ID, victim), undefined);
  });

  test('/fetchHighscoreList: an empty board, then the ranking of the teams of the game', async () => {
    const { repo } = ts.server;
    const lonely = ts.client();
    const lonelyUid = await signInTeam(lonely, ts.url, '900900', 'Lonely');
    const empty = await call('fetchHighscoreList', { gameId: OTHER_GAME_ID, user: lonelyUid }, (await lonely.getIdToken()) ?? undefined);
    assert.deepEqual(empty.body, { highscoreList: [] });

    const now = Date.now();
    // endAfter counts seconds from the start, and leaving it out means the team is still playing.
    // The rows are deliberately not in ranking order, so the expected list cannot come from the
    // order of insertion.
    const teams: [string, { visited: string[]; endAfter?: number; correct?: boolean }][] = [
      ['Playing high', { visited: ['a', 'b', 'c'] }],
      ['Wrong but fast', { visited: ['a', 'b'], endAfter: 600, correct: false }],
      ['Right and slow', { visited: ['a'], endAfter: 3000, correct: true }],
      ['Right and fast', { visited: ['a'], endAfter: 1200, correct: true }],
      ['Playing low', { visited: ['a'] }],
    ];
    let me = '';
    let mySession: string | undefined;
    for (const [name, progress] of teams) {
      const phone = ts.client();
      const uid = await signInTeam(phone, ts.url, GAME_TOKEN, name);
      if (name === 'Playing low') {
        me = uid;
        mySession = (await phone.getIdToken()) ?? undefined;
      }
      // Starts lie 10,000,000 ms, or 10,000 s, in the past and go straight into the repository,
      // because the HTTP function would record the present time. An endAfter of 1200 then puts
      // endTime exactly 1200 s after the start.
      repo.accounts.recordStart(GAME_ID, uid, now - 10_000_000);
      const endTime = progress.endAfter === undefined ? {} : { endTime: phone.timestampFromMillis(now - 10_000_000 + progress.endAfter * 1000) };
      await phone.setDoc(`users/${GAME_ID}/basic/${uid}`, { teamName: name, profilePicture: `pic:${name}` });
      await phone.setDoc(`users/${GAME_ID}/progress/${uid}`, {
        visited: progress.visited,
        correctAnswer: progress.correct ?? false,
        ...endTime,
      });
    }
    assert.equal((await call('fetchHighscoreList', { gameId: GAME_ID, user: me })).status, 401);
    const board = await call('fetchHighscoreList', { gameId: GAME_ID, user: me }, mySession);
    assert.equal(board.status, 200);
    const rows = board.body.highscoreList as { teamName: string; score: number; diff: number; finished: boolean; correctAnswer: boolean; isMe: boolean; profilePicture: string }[];
    // Finished teams with the right answer lead, the faster first (1200 before 3000). A wrong
    // answer ranks below them even with a shorter time and a higher score. Unfinished teams
    // follow, ordered by score, 3 before 1.
    assert.deepEqual(rows.map((row) => row.teamName), ['Right and fast', 'Right and slow', 'Wrong but fast', 'Playing high', 'Playing low']);
    assert.deepEqual(rows[0], { teamName: 'Right and fast', profilePicture: 'pic:Right and fast', score: 1, diff: 1200, finished: true, correctAnswer: true, isMe: false });
    assert.equal(rows[4].isMe, true);
    // Without an end time the difference runs up to the moment of the call, hence a lower bound
    // instead of an exact number.
    assert.ok(rows[3].diff >= 10_000 && rows[3].finished === false);
  });
});

describe('leaderboard ranking', () => {
  const team = (uid: string, over: Partial<TeamStanding>): TeamStanding => ({
    uid, teamName: uid, profilePicture: '', score: 0, startMillis: 0, endMillis: undefined, correctAnswer: false, ...over,
  });

  test('ties and missing starts', () => {
    // The clock stands at 11,000 ms and the asking team is b. For c, 11,000 - 9,000 gives 2 s; for
    // a, 11,000 - 1,000 gives 10 s. A missing start (b) and an end before the start (d) both give
    // 0, never a negative time. d leads with score 0 because it has finished, and b comes before a
    // at equal scores.
    const list = buildHighscoreList(
      [
        team('b', { score: 2, startMillis: undefined }),
        team('a', { score: 2, startMillis: 1000 }),
        team('c', { score: 5, startMillis: 9000 }),
        team('d', { endMillis: 5000, startMillis: 7000 }),
      ],
      'b',
      11_000,
    );
    assert.deepEqual(list.map((e) => [e.teamName, e.diff]), [['d', 0], ['c', 2], ['b', 0], ['a', 10]]);
    assert.deepEqual(list.map((e) => e.isMe), [false, false, true, false]);
  });
});
