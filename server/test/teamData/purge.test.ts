/*
 * Runs the purge command against a data folder filled by three teams, two in one game and one in
 * another, and asks the server's endpoints what is left. The teams are set up once and shared, and
 * each test starts from what the previous one left: first nothing is deleted, then one team, then
 * the rest, and at last a team that logged in again. The order of the tests therefore matters.
 * Every purge happens inside a server restart, after which the sessions and addresses collected at
 * the start are tried again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openRepository } from '../../src/repository';
import { runPurgeCommand, type PurgeCommandOptions, type PurgeIo } from '../../src/teamData/purgeCommand';
import { GAME_ID, GAME_TOKEN, OTHER_GAME_ID, OTHER_GAME_TOKEN, seedGames } from '../support/gameFixture';
import { postJson, startTestServer, teamSession, type TestServer } from '../support/testServer';

/**
 * The eight bytes of the PNG signature and 60 bytes of filler. It is not a drawable picture, but
 * the upload goes by the leading bytes.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(60, 2)]);
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * What whatRemains returns for a team that still has everything; the two 200s are the HTTP
 * statuses of the answers query and the photo download.
 */
const KEPT = { basic: 'exists', progress: 'exists', answers: 200, inPool: true, photo: 200 };

/**
 * Holds the session and photo address from before any purge, so that the same requests can be
 * repeated once the team is gone.
 */
interface Team {
  readonly gameId: string;
  readonly gameToken: string;
  readonly teamName: string;
  readonly uid: string;
  readonly session: string;
  /** The team photo's download address, taken while it existed. */
  readonly photoUrl: string;
}

// A kept-alive socket of the server before a restart may still be in fetch's pool: it fails at
// once with "other side closed", and the request is sent again on a new one.
async function fetchFresh(url: string, init?: RequestInit): Promise<Response> {
  // Only the closed-socket error leads to a second try, and only one: any other error, or a
  // failure of the second request, reaches the caller.
  return fetch(url, init).catch((error: { cause?: { code?: string } }) => {
    if (error.cause?.code !== 'UND_ERR_SOCKET') throw error;
    return fetch(url, init);
  });
}

/**
 * Without a session no authorization header goes out, so the request is made as anyone. A response
 * that is not JSON gives an undefined body instead of an error, which lets callers compare the
 * status alone.
 */
async function request(ts: TestServer, method: string, path: string, session?: string, body?: unknown) {
  const response = await fetchFresh(`${ts.url}${path}`, {
    method,
    headers: { ...(body !== undefined ? { 'content-type': 'application/json' } : {}), ...(session ? { authorization: `Bearer ${session}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json().catch(() => undefined) };
}

/** A team as the phones leave it: records, pool entry, answers, games list and a team photo, all through the endpoints. */
async function playTeam(ts: TestServer, gameId: string, gameToken: string, teamName: string, endTimeMillis?: number): Promise<Team> {
  // Signing in has to come first, because the uid it returns is part of the document paths below.
  const phone = ts.client();
  const { uid } = await phone.signInWithCustomToken(
    (await postJson(`${ts.url}/functions/logInUserWithToken`, { gameToken, teamName })).body.token,
  );
  await phone.setDoc(`users/${gameId}/basic/${uid}`, { teamName, profilePicture: 'data:image/png;base64,AAAA', deviceId: 'Pixel-Android-14', deviceChangeCounter: 0 });
  // Without endTimeMillis the endTime field is left out altogether, which makes the team one that
  // has not finished; --older-than depends on this.
  await phone.setDoc(`users/${gameId}/progress/${uid}`, {
    progress: ['stage_1'],
    visited: [],
    teamName,
    gameId,
    ...(endTimeMillis !== undefined ? { endTime: phone.timestampFromMillis(endTimeMillis) } : {}),
  });
  await phone.setDoc(`team_pool/${gameToken}/teams/${uid}`, { teamName, displayName: teamName, profilePicture: '', visibility: 'public' });
  await phone.addDoc(`users/${gameId}/metadata/${uid}/answers`, { question: 'Who?', answer: 'the butler' });
  await phone.setDoc(`users_app/${uid}/my_games/${gameId}`, { updatedOn: phone.serverTimestamp() });
  await phone.uploadBytes(`events/${gameId}/${teamName}_photo1`, new Uint8Array(PNG), 'image/png');
  // Both are taken while the account and photo exist, since they could not be obtained after a
  // purge.
  const session = (await phone.getIdToken()) ?? '';
  const photoUrl = await phone.getDownloadURL(`events/${gameId}/${teamName}_photo1`);
  return { gameId, gameToken, teamName, uid, session, photoUrl };
}

/** What the endpoints still give about a team, asked as the team itself and as anyone. */
async function whatRemains(ts: TestServer, team: Team) {
  const { gameId, gameToken, uid, session } = team;
  // Folds an answer into one value: 'exists' or 'missing' when the read is allowed, otherwise the
  // status. A refused read shows up as 401, so it cannot be confused with a document that is
  // missing.
  const read = async (path: string) => {
    const answer = await request(ts, 'POST', '/db/get', session, { path });
    return answer.status === 200 ? (answer.body.exists ? 'exists' : 'missing') : answer.status;
  };
  // Asked without a session, as any visitor would. The status is asserted because an error body
  // would not contain the uid either and would look like a team that had left the pool.
  const pool = await request(ts, 'POST', '/db/query', undefined, { collection: `team_pool/${gameToken}/teams` });
  assert.equal(pool.status, 200);
  return {
    basic: await read(`users/${gameId}/basic/${uid}`),
    progress: await read(`users/${gameId}/progress/${uid}`),
    answers: (await request(ts, 'POST', '/db/query', session, { collection: `users/${gameId}/metadata/${uid}/answers` })).status,
    inPool: JSON.stringify(pool.body).includes(uid),
    photo: (await fetchFresh(team.photoUrl)).status,
  };
}

/**
 * Stands in for the terminal: keeps the printed lines, counts the questions and gives the same
 * answer to each. The methods change the returned object itself, so read `asked` from it after the
 * run; a copy taken earlier would stay at 0.
 */
function recordingIo(answer: boolean | undefined): PurgeIo & { lines: string[]; asked: number } {
  const io = {
    lines: [] as string[],
    asked: 0,
    log: (line: string) => void io.lines.push(line),
    confirm: async () => {
      io.asked += 1;
      return answer;
    },
  };
  return io;
}

describe('npm run game:purge', () => {
  let ts: TestServer;
  let hawks: Team;
  let owls: Team;
  let rivals: Team;
  const purge = async (options: Partial<PurgeCommandOptions>, io: PurgeIo) => {
    // Stays at -1 if the command never gets to run, and no test accepts that as an exit code.
    let code = -1;
    // The organiser runs the command beside the data folder; the server comes back over what it left.
    await ts.restart(async () => {
      // The options are spread last, so a test overrides just the defaults it names: the whole
      // game, with confirmation.
      code = await runPurgeCommand({ gameId: GAME_ID, olderThanDays: undefined, yes: false, dataDir: ts.dataDir, ...options }, io, openRepository);
    });
    return code;
  };

  before(async () => {
    ts = await startTestServer();
    seedGames(ts.server.repo);
    // Hawks finished 40 days ago and Owls have no end time. Rivals finished 40 days ago too, so
    // only their game, not their age, can spare them.
    hawks = await playTeam(ts, GAME_ID, GAME_TOKEN, 'Hawks', Date.now() - 40 * DAY_MS);
    owls = await playTeam(ts, GAME_ID, GAME_TOKEN, 'Owls');
    rivals = await playTeam(ts, OTHER_GAME_ID, OTHER_GAME_TOKEN, 'Rivals', Date.now() - 40 * DAY_MS);
    // Proves that everything is there to begin with; without this, a later 'gone' could pass
    // because it was never written.
    for (const team of [hawks, owls, rivals]) {
      assert.deepEqual(await whatRemains(ts, team), KEPT, team.teamName);
    }
  });
  after(() => ts.close());

  test('shows what it will delete and deletes nothing unless confirmed', async () => {
    // Saying no and giving no answer at all must both end the command with code 1 and leave the
    // data alone. The second pass also shows that the first deleted nothing, as the counts are the
    // same.
    for (const answer of [false, undefined]) {
      const io = recordingIo(answer);
      assert.equal(await purge({}, io), 1);
      assert.equal(io.asked, 1);
      const shown = io.lines.join('\n');
      assert.match(shown, /2 team\(s\): (Hawks, Owls|Owls, Hawks)/);
      // Two teams with a basic and a progress document each make 4; the other counts are one per
      // team.
      assert.match(shown, /team documents \(name, picture, main device, progress\): 4/);
      assert.match(shown, /logged answers: 2/);
      assert.match(shown, /team photos: 2/);
      assert.match(shown, /sign-in accounts: 2/);
      assert.match(shown, /^Nothing deleted/m);
      assert.deepEqual(await whatRemains(ts, hawks), KEPT);
    }
  });

  test('--older-than takes only the teams that finished before then', async () => {
    // With `yes` set the command must not ask, so the answer given here is never used and `asked`
    // stays 0.
    const io = recordingIo(undefined);
    assert.equal(await purge({ olderThanDays: 30, yes: true }, io), 0);
    assert.equal(io.asked, 0);
    // 40 days is past the limit of 30, so Hawks go. Owls have no end time and are not counted as
    // finished.
    assert.match(io.lines.join('\n'), /1 team\(s\): Hawks/);
    assert.deepEqual(await whatRemains(ts, owls), KEPT);
  });

  test('afterwards nothing of the game teams can be read, and the other game and the content stay', async () => {
    // Hawks went in the previous test, so this run takes Owls, who have not finished: without an
    // age limit the end time plays no part.
    assert.equal(await purge({ yes: true }, recordingIo(undefined)), 0);
    for (const team of [hawks, owls]) {
      // The old session names an account that is gone: every endpoint refuses it.
      assert.deepEqual(await whatRemains(ts, team), { basic: 401, progress: 401, answers: 401, inPool: false, photo: 404 }, team.teamName);
      assert.equal((await request(ts, 'POST', '/functions/fetchHighscoreList', team.session, { gameId: GAME_ID, user: team.uid })).status, 401);
    }
    // Logging in again with the ticket and the name makes a new, empty team.
    const again = await teamSession(ts.url, GAME_TOKEN, 'Hawks');
    // The same ticket and name must not bring back the old records: the document under the new uid
    // does not exist, and the photo list and highscore list below are empty.
    assert.deepEqual((await request(ts, 'POST', '/db/get', again.session, { path: `users/${GAME_ID}/basic/${again.uid}` })).body.exists, false);
    const photos = await request(ts, 'POST', '/storage/list', again.session, { folder: `events/${GAME_ID}` });
    assert.equal(photos.status, 200);
    assert.deepEqual(photos.body.items, []);
    const board = await request(ts, 'POST', '/functions/fetchHighscoreList', again.session, { gameId: GAME_ID, user: again.uid });
    assert.deepEqual(board.body.highscoreList, []);

    assert.deepEqual(await whatRemains(ts, rivals), KEPT);
    // KEPT holds only the status of the answers query, so the text is looked at here to show that
    // the answer itself survived.
    const answers = await request(ts, 'POST', '/db/query', rivals.session, { collection: `users/${OTHER_GAME_ID}/metadata/${rivals.uid}/answers` });
    assert.equal(answers.status, 200);
    assert.match(JSON.stringify(answers.body), /the butler/);
    // The game's own documents and its ticket have to outlive its teams, or nobody could play it
    // again.
    assert.equal((await request(ts, 'POST', '/db/get', undefined, { path: `game_ids/${GAME_ID}` })).body.exists, true);
    assert.equal((await request(ts, 'POST', '/db/get', again.session, { path: `game_ids/${GAME_ID}/locations/butler` })).body.exists, true);
    assert.equal((await request(ts, 'POST', '/functions/getGameIdFromToken', undefined, { gameToken: GAME_TOKEN, deviceId: 'x' })).status, 200);
  });

  test('a second run finds nothing to delete', async () => {
    const io = recordingIo(undefined);
    // The team that logged in again above is all that is left.
    assert.equal(await purge({ yes: true }, io), 0);
    // The first run removes the team that logged in again, the second finds none, and both end
    // with 0. They share one io, so the last line checked below belongs to the second run.
    assert.equal(await purge({ yes: true }, io), 0);
    assert.match(io.lines.at(-1) ?? '', /^Nothing is kept about teams of the game "g1"/);
  });
});
