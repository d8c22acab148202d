/*
 * Serves the hosted organiser handlers over the local test server's repository and compares their
 * reports with the local backend's. Setup stores one team with documents and a photo, then signs
 * an organiser in through the handler, which leaves a team token and an organiser token for the
 * tests. Those tokens drive the comparison and the access checks, while the sign-in tests send
 * keys and names directly. Failed keys are counted per address for the whole block, so the test
 * that uses them up has to stay last. A separate block checks the claims and the key setting
 * without a server.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import express from 'express';
import { TokenService } from '../../server/src/auth/tokens';
import { localFunctionStore } from '../../server/src/functions/localFunctionStore';
import { createOrganiserFunctions, organiserKeyCheck, ORGANISER_FUNCTION_NAMES } from '../../server/src/organiser/organiserFunctions';
import { OrganiserSessions } from '../../server/src/organiser/organiserSessions';
import { GAME_ID, GAME_TOKEN, seedGames } from '../../server/test/support/gameFixture';
import { readZip } from '../../server/test/support/readZip';
import { signInTeam, SIGNING_KEY, startTestServer, type TestServer } from '../../server/test/support/testServer';
import { organiserClaims, organiserNameOf } from '../src/organiserClaims';
import { organiserHandler } from '../src/organiserHandler';
import { checkedOrganiserKey } from '../src/settings';

// The hosted organiser functions' HTTP handlers over the shared logic, with the local server's
// storage and sessions standing in for the hosted database, bucket and sign-in: the key check is
// the hosted one, the sign-in token from the handler signs a real client in, and that client's ID
// token is turned into claims as the Admin SDK would give them.

const KEY = 'organiser-key-for-the-hosted-tests';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * Kept small so the last test can reach the limit: it sends `count + 1` wrong keys and expects
 * three 401s and then a 429.
 */
const FAILURES = { count: 3, perSeconds: 600 };


/**
 * Gives back the raw Response, since the tests read headers and binary bodies. A token that starts
 * with `!` is sent as the whole authorization header without that mark, so `!Basic abc` goes out
 * as `Basic abc`; another non-empty token gets the Bearer prefix, and without one no header is
 * sent.
 */
async function post(url: string, body: unknown, idToken?: string | null): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: idToken.startsWith('!') ? idToken.slice(1) : `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
}

async function serveOrganiserFunctions(ts: TestServer): Promise<{ url: string; close(): Promise<void> }> {
  // Takes the same key as the test server was started with: the sign-in token minted here is
  // redeemed by a client of that server, and the session it gives is verified here.
  const sessions = new OrganiserSessions(KEY);
  const tokens = new TokenService(new TextEncoder().encode(SIGNING_KEY));
  const repo = ts.server.repo;
  const functions = createOrganiserFunctions({
    store: localFunctionStore(repo),
    async photosOfGame(gameId) {
      return repo.files.list(`events/${gameId}`).map((object) => ({
        name: object.name,
        contentType: object.contentType,
        // The file is opened only when `open` is called, not while listing. The assertion relies
        // on the object still being there after it was listed, which holds as no test deletes a
        // file.
        open: async () => repo.files.open(object.fullPath)!.stream,
      }));
    },
    keyMatches: organiserKeyCheck(checkedOrganiserKey(KEY)),
    mintSignInToken: (name) => sessions.mintSignInToken(name),
    failureLimit: FAILURES,
  });
  // What verifyIdToken gives: the account's claims, the organiser's ones for an organiser session.
  const verifyClaims = async (idToken: string): Promise<Record<string, unknown>> =>
    sessions.isSession(idToken)
      ? { uid: 'organiser', ...organiserClaims((await sessions.verifySession(idToken)).auth.name) }
      : { uid: (await tokens.verifySession(idToken)).uid };
  const app = express().use(express.json());
  // Registered for every method so that the handler itself answers a GET with 405.
  for (const name of ORGANISER_FUNCTION_NAMES) app.all(`/${name}`, organiserHandler(functions, name, verifyClaims, organiserNameOf));
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('hosted organiser handlers over the shared logic', () => {
  let ts: TestServer;
  let fn: { url: string; close(): Promise<void> };
  let organiserToken: string;
  let teamToken: string;

  // Order matters: the games must exist before the team logs in, and the team must be signed in
  // before it writes its documents and photo. The reports then have exactly one team and one photo
  // to show.
  before(async () => {
    ts = await startTestServer({ organiserKey: KEY });
    seedGames(ts.server.repo);
    fn = await serveOrganiserFunctions(ts);
    const team = ts.client();
    const uid = await signInTeam(team, ts.url, GAME_TOKEN, 'Owls');
    await team.setDoc(`users/${GAME_ID}/basic/${uid}`, { teamName: 'Owls', profilePicture: '', deviceId: 'd', deviceChangeCounter: 1 });
    await team.setDoc(`users/${GAME_ID}/progress/${uid}`, { progress: ['stage_1'], visited: ['butler'], teamName: 'Owls' });
    await team.uploadBytes(`events/${GAME_ID}/Owls_1`, JPEG, 'image/jpeg');
    teamToken = (await team.getIdToken())!;

    // Uses the right key while the address still has its failures left; after the last test of
    // this block the same request gets a 429.
    const signIn = await post(`${fn.url}/organiserSignIn`, { key: KEY, name: 'Olga' });
    assert.equal(signIn.status, 200);
    const organiser = ts.client();
    await organiser.signInWithCustomToken(((await signIn.json()) as { token: string }).token);
    organiserToken = (await organiser.getIdToken())!;
  });
  after(async () => {
    await fn.close();
    await ts.close();
  });

  test('the reports answer as the local backend does, attachments included', async () => {
    for (const name of ['organiserLeaderboard', 'organiserResultsCsv', 'organiserPhotosZip']) {
      // One organiser token goes to both backends, so a difference in the answers comes from the
      // handlers and not from the caller.
      const [hosted, local] = await Promise.all([
        post(`${fn.url}/${name}`, { gameId: GAME_ID }, organiserToken),
        post(`${ts.url}/functions/${name}`, { gameId: GAME_ID }, organiserToken),
      ]);
      assert.equal(hosted.status, 200, name);
      for (const header of ['content-disposition', 'cache-control', 'x-content-type-options']) {
        // A header that neither backend sends is null on both sides and counts as equal.
        assert.equal(hosted.headers.get(header), local.headers.get(header), `${name} ${header}`);
      }
      // Only the media type is compared; parameters after the semicolon, such as a charset, may
      // differ.
      assert.equal(hosted.headers.get('content-type')?.split(';')[0], local.headers.get('content-type')?.split(';')[0], name);
      const [hostedBytes, localBytes] = await Promise.all([hosted.arrayBuffer(), local.arrayBuffer()]);
      if (name === 'organiserLeaderboard') {
        // Equal apart from the seconds that pass between the two answers.
        const rows = (bytes: ArrayBuffer) => (JSON.parse(Buffer.from(bytes).toString()) as { highscoreList: { teamName: string }[] }).highscoreList.map((e) => e.teamName);
        // Naming the expected team first keeps two empty lists from passing as equal.
        assert.deepEqual(rows(hostedBytes), ['Owls']);
        assert.deepEqual(rows(hostedBytes), rows(localBytes));
      } else if (name === 'organiserPhotosZip') {
        // The entries carry the time of the export, which may differ by a second.
        const entries = async (bytes: ArrayBuffer) => (await readZip(Buffer.from(bytes))).map((entry) => [entry.name, entry.bytes.toString('hex')]);
        // Compares names and contents only, in archive order. Hex text makes a difference in the
        // bytes readable in the failure message.
        assert.deepEqual(await entries(hostedBytes), await entries(localBytes));
      } else {
        assert.ok(Buffer.from(hostedBytes).equals(Buffer.from(localBytes)), name);
      }
    }
    const csv = await (await post(`${fn.url}/organiserResultsCsv`, { gameId: GAME_ID }, organiserToken)).text();
    // The Owls row must be the last one and end in CRLF. Its second column may hold anything
    // without a comma, and the two after it must be empty.
    assert.match(csv, /\r\nOwls,[^,]*,,,no,1\r\n$/);
    const zip = Buffer.from(await (await post(`${fn.url}/organiserPhotosZip`, { gameId: GAME_ID }, organiserToken)).arrayBuffer());
    // The photo was uploaded as `Owls_1` with type image/jpeg; the archive entry has to carry the
    // extension.
    assert.deepEqual((await readZip(zip)).map((entry) => entry.name), ['Owls_1.jpg']);
  });

  test('the reports need an organiser session', async () => {
    // In the token column `team` and `organiser` are words swapped for the real tokens in the loop
    // below; other values are sent as they stand. A valid session that is not an organiser's gets
    // 403, where a missing or unreadable one gets 401.
    const cases: [string, unknown, string | undefined, number][] = [
      ['no ID token', { gameId: GAME_ID }, undefined, 401],
      ['a malformed header', { gameId: GAME_ID }, '!Basic abc', 401],
      ['a forged ID token', { gameId: GAME_ID }, 'e30.e30.c2ln', 401],
      ["a team's ID token", { gameId: GAME_ID }, 'team', 403],
      ['a path for a game id', { gameId: '../x' }, 'organiser', 400],
      ['no game id', {}, 'organiser', 400],
    ];
    for (const name of ['organiserLeaderboard', 'organiserResultsCsv', 'organiserPhotosZip']) {
      for (const [what, body, token, status] of cases) {
        const idToken = token === 'team' ? teamToken : token === 'organiser' ? organiserToken : token;
        const answer = await post(`${fn.url}/${name}`, body, idToken);
        assert.equal(answer.status, status, `${name}: ${what}`);
        assert.equal(typeof ((await answer.json()) as { error: { code: unknown } }).error.code, 'string', `${name}: ${what}`);
      }
    }
    assert.equal((await fetch(`${fn.url}/organiserSignIn`)).status, 405);
  });

  test('bad sign-in bodies are refused before any key is checked', async () => {
    // These five refusals must not count as failed keys. With a limit of three they would
    // otherwise block the address, and the next test would not see its three 401s.
    const cases: [string, unknown][] = [
      ['no name', { key: KEY }],
      ['a blank name', { key: KEY, name: '   ' }],
      ['a name too long', { key: KEY, name: 'x'.repeat(61) }],
      ['no key', { name: 'Olga' }],
      ['not an object', ['x']],
    ];
    for (const [what, body] of cases) assert.equal((await post(`${fn.url}/organiserSignIn`, body)).status, 400, what);
  });

  // Last: it leaves this address limited.
  test('a wrong key gets 401, then the address must wait, told how long', async () => {
    const statuses: number[] = [];
    // Sent one after another, because the order of the statuses is what is checked.
    for (let i = 0; i < FAILURES.count + 1; i += 1) statuses.push((await post(`${fn.url}/organiserSignIn`, { key: 'wrong', name: 'Eve' })).status);
    assert.deepEqual(statuses, [401, 401, 401, 429]);
    // The limit is looked at before the key, so a correct key does not lift the wait.
    const right = await post(`${fn.url}/organiserSignIn`, { key: KEY, name: 'Olga' });
    assert.equal(right.status, 429, 'even the right key waits once the address is limited');
    assert.ok(Number(right.headers.get('retry-after')) >= 1);
  });
});

describe('the organiser claims and key setting', () => {
  // A name comes back only when the flag is the boolean `true` and the name is not empty. The
  // first case takes its claims from organiserClaims, which ties the writing and the reading of
  // them together.
  const claims: [string, Record<string, unknown>, string | undefined][] = [
    ['minted for Olga', { uid: 'organiser', ...organiserClaims('Olga') }, 'Olga'],
    ['a team', { uid: 'abc', gameId: GAME_ID, gameToken: GAME_TOKEN }, undefined],
    ['the flag without a name', { organiser: true }, undefined],
    ['an empty name', { organiser: true, organiserName: '' }, undefined],
    ['the flag as text', { organiser: 'true', organiserName: 'Olga' }, undefined],
  ];
  for (const [what, given, expected] of claims) test(what, () => assert.equal(organiserNameOf(given), expected));

  test('ORGANISER_KEY must be long enough, and is trimmed', () => {
    assert.throws(() => checkedOrganiserKey('short'), /at least 16 characters/);
    // Blanks and the line end around the configured key are dropped, and the check below does the
    // same for the key a caller sends, while one extra character is enough to refuse it.
    assert.equal(checkedOrganiserKey(`  ${KEY}\n`), KEY);
    assert.equal(organiserKeyCheck(KEY)(` ${KEY} `), true);
    assert.equal(organiserKeyCheck(KEY)(`${KEY}x`), false);
  });
});

