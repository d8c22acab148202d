/*
 * Covers what an organiser can do: get a key, exchange it for a session, watch every team, give
 * back a device change, and export results and photos. Most of it runs over HTTP against a test
 * server, with real clients for the organiser and the teams; the last suite calls the CSV and
 * archive functions directly. The first server suite builds up state from test to test, so its
 * order matters: a visit recorded early appears in the later export, and the test that uses up the
 * sign-in attempts comes last.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import type { LocalBackend } from '../../service/backend/local';
import type { Backend } from '../../service/backend/types';
import { loadOrganiserKey } from '../src/organiser/organiserKey';
import { csvField } from '../src/organiser/resultsCsv';
import { photoEntryNames, photosZip } from '../src/organiser/photoArchive';
import { readZip } from './support/readZip';
import { GAME_ID, GAME_TOKEN, OTHER_GAME_ID, OTHER_GAME_TOKEN, seedGames } from './support/gameFixture';
import { collector, postJson, signInTeam, startTestServer, type TestServer } from './support/testServer';

const KEY = 'organiser-key-for-the-tests';
/**
 * Uploaded as the team's photo and later compared byte for byte with the entry in the downloaded
 * archive.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * Passed to assert.rejects so that only a denial counts. A lost connection or an error about the
 * data would fail the test instead of passing as a refusal.
 */
const refused = (error: { code?: string }) => error.code === 'permission-denied';

/**
 * Returns the response unparsed, since the exports answer with CSV and ZIP, not JSON. A null
 * session leaves the authorization header out, which is how the 401 cases are made.
 */
async function postRaw(url: string, body: unknown, session: string | null): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(session ? { authorization: `Bearer ${session}` } : {}) },
    body: JSON.stringify(body),
  });
}

describe('the organiser key', () => {
  test('is generated into the data folder once, mode 600, and ORGANISER_KEY overrides it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'questora-key-'));
    try {
      const generated = loadOrganiserKey(dir, undefined);
      assert.match(generated, /^[a-z2-9]{4}(-[a-z2-9]{4}){4}$/);
      // The mode also carries the file type, so the mask keeps just the permission bits: read and
      // write for the owner, nothing for others.
      assert.equal(statSync(join(dir, 'organiser-key')).mode & 0o777, 0o600);
      // An empty setting counts as not set, and the second call has to find the key that the first
      // one stored instead of making a new one.
      assert.equal(loadOrganiserKey(dir, ''), generated);
      // A configured key wins over the stored file, with the blanks around it removed. One below
      // 16 characters is an error, not a reason to fall back to the file.
      assert.equal(loadOrganiserKey(dir, '  a-configured-key-0123 '), 'a-configured-key-0123');
      assert.throws(() => loadOrganiserKey(dir, 'short'), /at least 16 characters/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('organiser access', () => {
  let ts: TestServer;
  let organiser: LocalBackend;
  let team: LocalBackend;
  let rival: LocalBackend;
  let uid: string;
  let rivalUid: string;

  // Two steps: the key buys a token from the server, then the client signs in with that token. The
  // name given here is the one a grant must carry later.
  const signInOrganiser = async (client: LocalBackend, name = 'Olga') => {
    const answer = await postJson(`${ts.url}/functions/organiserSignIn`, { key: KEY, name });
    assert.equal(answer.status, 200);
    return client.signInWithCustomToken(answer.body.token);
  };

  before(async () => {
    // Three failures allowed in ten minutes is low enough for the last test of this suite to reach
    // the limit with four attempts.
    ts = await startTestServer({ organiserKey: KEY, limits: { loginFailures: { count: 3, perSeconds: 600 } } });
    seedGames(ts.server.repo);
    organiser = ts.client();
    team = ts.client();
    rival = ts.client();
    uid = await signInTeam(team, ts.url, GAME_TOKEN, 'Owls');
    rivalUid = await signInTeam(rival, ts.url, GAME_TOKEN, 'Foxes');
    for (const [client, id, name] of [[team, uid, 'Owls'], [rival, rivalUid, 'Foxes']] as const) {
      // A counter of 1 means one device change has been used, so there is exactly one for the
      // organiser to give back.
      await client.setDoc(`users/${GAME_ID}/basic/${id}`, { teamName: name, profilePicture: '', deviceId: 'd', deviceChangeCounter: 1 });
      await client.setDoc(`users/${GAME_ID}/progress/${id}`, { progress: ['stage_1'], visited: [], teamName: name });
    }
    await team.addDoc(`users/${GAME_ID}/metadata/${uid}/answers`, { question: 'Who?', answer: 'the butler' });
    await team.uploadBytes(`events/${GAME_ID}/Owls_1`, JPEG, 'image/jpeg');
    await signInOrganiser(organiser);
  });
  after(() => ts.close());

  test('reads every team of any game, its answers and its photos, live', async () => {
    assert.equal((await organiser.getDocs('game_ids')).size, 2);
    assert.equal((await organiser.getDocs(`users/${GAME_ID}/basic`)).size, 2);
    assert.equal((await organiser.getDocs(`users/${GAME_ID}/progress`)).size, 2);
    // No team of the other game has written progress, but reading it is still allowed: the answer
    // is an empty list, not a refusal.
    assert.equal((await organiser.getDocs(`users/${OTHER_GAME_ID}/progress`)).size, 0);
    assert.equal((await organiser.getDocs(`game_ids/${GAME_ID}/locations`)).size, 3);
    assert.equal((await organiser.getDoc(`users/${GAME_ID}/basic/${uid}`)).data()?.teamName, 'Owls');
    const answers = await organiser.getDocs(`users/${GAME_ID}/metadata/${uid}/answers`);
    assert.equal(answers.docs[0].data().answer, 'the butler');
    const photos = await organiser.listFiles(`events/${GAME_ID}`);
    assert.deepEqual(photos.map((item) => item.name), ['Owls_1']);
    assert.equal((await fetch(await organiser.getDownloadURL(photos[0].fullPath))).status, 200);

    const snapshots = collector<number>();
    const stop = organiser.onQuerySnapshot(`users/${GAME_ID}/progress`, [], (snapshot) =>
      snapshots.push(snapshot.docs.filter((doc) => (doc.data().visited as string[]).includes('butler')).length),
    );
    assert.equal(await snapshots.next(), 0);
    // This visit stays in the store and is the 1 in the Owls' row of the CSV export further down.
    await team.setDoc(`users/${GAME_ID}/progress/${uid}`, { visited: team.arrayUnion('butler') }, { merge: true });
    assert.equal(await snapshots.next(), 1);
    stop();
  });

  test('writes nothing but one more main-device change, recorded with who and when', async () => {
    const basic = `users/${GAME_ID}/basic/${uid}`;
    // Builds the single write an organiser is allowed: one change less, the organiser's own name
    // and the server's time, through updateDoc. Several cases below take this write and alter one
    // thing, so each shows that one condition being enforced. Even the unaltered fields are
    // refused when they are sent as a merging setDoc.
    const grant = (b: Backend, by = 'Olga') => ({ deviceChangeCounter: b.increment(-1), deviceChangeGrantedBy: by, deviceChangeGrantedAt: b.serverTimestamp() });
    const cases: [string, (b: Backend) => Promise<unknown>][] = [
      ['replace a team record', (b) => b.setDoc(basic, { teamName: 'x' })],
      ['merge into a team record', (b) => b.setDoc(basic, grant(b), { merge: true })],
      ['rename a team', (b) => b.updateDoc(basic, { teamName: 'Taken' })],
      ['grant in another name', (b) => b.updateDoc(basic, grant(b, 'Someone else'))],
      ['take two changes off', (b) => b.updateDoc(basic, { ...grant(b), deviceChangeCounter: b.increment(-2) })],
      ['grant with another field', (b) => b.updateDoc(basic, { ...grant(b), deviceId: 'mine' })],
      ['grant without saying when', (b) => b.updateDoc(basic, { deviceChangeCounter: b.increment(-1), deviceChangeGrantedBy: 'Olga' })],
      ['write progress', (b) => b.setDoc(`users/${GAME_ID}/progress/${uid}`, { visited: [] }, { merge: true })],
      ['add an answer', (b) => b.addDoc(`users/${GAME_ID}/metadata/${uid}/answers`, { answer: 'x' })],
      ['write a pool entry', (b) => b.setDoc(`team_pool/${GAME_TOKEN}/teams/${uid}`, { visibility: 'hidden' }, { merge: true })],
      ['write game content', (b) => b.setDoc(`game_ids/${GAME_ID}`, { storagePath: 'x' }, { merge: true })],
      ['upload a photo', (b) => b.uploadBytes(`events/${GAME_ID}/O_1`, JPEG, 'image/jpeg')],
    ];
    for (const [name, run] of cases) await assert.rejects(run(organiser), refused, name);
    // Read straight from the store, to show that the refused writes left the record as it was.
    assert.equal(ts.server.repo.documents.get(basic)?.data.teamName, 'Owls');

    // The counter goes from 1 to 0. The same grant again would make it -1 and is refused, so the
    // count cannot fall below zero.
    await organiser.updateDoc(basic, grant(organiser));
    const after = (await organiser.getDoc(basic)).data();
    assert.equal(after?.deviceChangeCounter, 0);
    assert.equal(after?.deviceChangeGrantedBy, 'Olga');
    assert.ok(organiser.isTimestamp(after?.deviceChangeGrantedAt));
    await assert.rejects(organiser.updateDoc(basic, grant(organiser)), refused, 'no change used is left to give back');
    // The team is signed in and sends a well-formed grant, but for the rival's record.
    await assert.rejects(team.updateDoc(`users/${GAME_ID}/basic/${rivalUid}`, grant(team)), refused, "a team grants a rival's change");
  });

  test("a team's session gets no organiser view", async () => {
    const session = await team.getIdToken();
    const cases: [string, (b: Backend) => Promise<unknown>][] = [
      ['list the games', (b) => b.getDocs('game_ids')],
      ['list the teams', (b) => b.getDocs(`users/${GAME_ID}/basic`)],
      ["read a rival's record", (b) => b.getDoc(`users/${GAME_ID}/basic/${rivalUid}`)],
      ["read a rival's answers", (b) => b.getDocs(`users/${GAME_ID}/metadata/${rivalUid}/answers`)],
    ];
    for (const [name, run] of cases) await assert.rejects(run(team), refused, name);
    for (const name of ['organiserLeaderboard', 'organiserResultsCsv', 'organiserPhotosZip']) {
      // The two codes are kept apart: 403 for a valid session without the right to this, 401 when
      // no session is sent.
      assert.equal((await postRaw(`${ts.url}/functions/${name}`, { gameId: GAME_ID }, session)).status, 403, name);
      assert.equal((await postRaw(`${ts.url}/functions/${name}`, { gameId: GAME_ID }, null)).status, 401, name);
    }
    // A team of another game may not even list this game's photos.
    const other = ts.client();
    await signInTeam(other, ts.url, OTHER_GAME_TOKEN, 'Elsewhere');
    await assert.rejects(other.listFiles(`events/${GAME_ID}`), refused);
  });

  test('the leaderboard ranks as the teams see it, and the exports hold every team', async () => {
    const session = await organiser.getIdToken();
    // Written directly into the store, so the rival has finished without playing through the game.
    // The end time is one hour after the start shown in the CSV, which gives the 3600 seconds
    // expected there.
    ts.server.repo.putDocument(`users/${GAME_ID}/progress/${rivalUid}`, {
      visited: ['butler', 'cook'],
      teamName: 'Foxes',
      correctAnswer: true,
      endTime: { $type: 'timestamp', seconds: 1_800_003_600, nanoseconds: 0 },
    });
    const board = await postJson(`${ts.url}/functions/organiserLeaderboard`, { gameId: GAME_ID }, session ?? undefined);
    // The team that finished comes first, and no entry is marked as the caller's own, because an
    // organiser belongs to no team.
    assert.deepEqual(
      board.body.highscoreList.map((e: { teamName: string; finished: boolean; isMe: boolean }) => [e.teamName, e.finished, e.isMe]),
      [['Foxes', true, false], ['Owls', false, false]],
    );
    const csv = await (await postRaw(`${ts.url}/functions/organiserResultsCsv`, { gameId: GAME_ID }, session)).text();
    // Rows end in CRLF. A team that has not finished leaves end and duration empty, so its row
    // still has six fields.
    assert.deepEqual(csv.trim().split('\r\n'), [
      'team,start,end,duration,correct,visited',
      'Foxes,2027-01-15T08:00:00.000Z,2027-01-15T09:00:00.000Z,3600,yes,2',
      'Owls,2027-01-15T08:00:00.000Z,,,no,1',
    ]);
    // The photo was stored as 'Owls_1'; the extension in the archive comes from its content type.
    const zip = Buffer.from(await (await postRaw(`${ts.url}/functions/organiserPhotosZip`, { gameId: GAME_ID }, session)).arrayBuffer());
    const entries = await readZip(zip);
    assert.deepEqual(entries.map((entry) => entry.name), ['Owls_1.jpg']);
    assert.deepEqual(entries[0].bytes, Buffer.from(JPEG));
  });

  test('a wrong key gets 401, then the address must wait', async () => {
    // With three failures allowed, the first three attempts are told the key is wrong and the
    // fourth is turned away for its number. The limit is checked ahead of the key, so the right
    // one gets 429 as well, and no organiser can sign in to this server from here on.
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await postJson(`${ts.url}/functions/organiserSignIn`, { key: 'wrong', name: 'Eve' })).status);
    assert.deepEqual(statuses, [401, 401, 401, 429]);
    const right = await postJson(`${ts.url}/functions/organiserSignIn`, { key: KEY, name: 'Olga' });
    assert.equal(right.status, 429, 'even the right key waits once the address is limited');
  });
});

// Uses a fresh server, because the suite before leaves its own refusing organiser sign-ins.
describe("the organiser's leaderboard and session", () => {
  let ts: TestServer;
  before(async () => {
    ts = await startTestServer({ organiserKey: KEY });
    seedGames(ts.server.repo);
    // A second token for the same game. The name 'Owls' signed in through each token gives two
    // accounts, which the first test needs.
    ts.server.repo.putGameToken('100201', GAME_ID);
  });
  after(() => ts.close());

  const organiserSession = async () => {
    const client = ts.client();
    const answer = await postJson(`${ts.url}/functions/organiserSignIn`, { key: KEY, name: 'Olga' });
    await client.signInWithCustomToken(answer.body.token);
    return (await client.getIdToken())!;
  };

  test('names each team by its account, with when it last wrote, so two teams of one name stay apart', async () => {
    const first = ts.client();
    const second = ts.client();
    const firstUid = await signInTeam(first, ts.url, GAME_TOKEN, 'Owls');
    const secondUid = await signInTeam(second, ts.url, '100201', 'Owls');
    // Taken before the writes, so the reported time of the last change must lie between this
    // moment and the check. It is the time of the write, not the endTime stored in the document.
    const before = Date.now();
    await first.setDoc(`users/${GAME_ID}/progress/${firstUid}`, { progress: ['stage_1'], visited: [], teamName: 'Owls' });
    await second.setDoc(`users/${GAME_ID}/progress/${secondUid}`, { progress: ['stage_1'], visited: [], teamName: 'Owls' });
    ts.server.repo.putDocument(`users/${GAME_ID}/progress/${secondUid}`, {
      visited: ['butler'],
      teamName: 'Owls',
      correctAnswer: true,
      endTime: { $type: 'timestamp', seconds: 1_800_003_600, nanoseconds: 0 },
    });
    const board = await postJson(`${ts.url}/functions/organiserLeaderboard`, { gameId: GAME_ID }, await organiserSession());
    const entries = board.body.highscoreList as { uid: string; teamName: string; finished: boolean; lastChangeMillis: number }[];
    // The names are equal, so only the uid shows which entry is which: the team that finished has
    // to be the second account.
    assert.deepEqual(
      entries.map((e) => [e.uid, e.teamName, e.finished]),
      [
        [secondUid, 'Owls', true],
        [firstUid, 'Owls', false],
      ],
    );
    for (const entry of entries) assert.ok(entry.lastChangeMillis >= before && entry.lastChangeMillis <= Date.now(), String(entry.lastChangeMillis));
  });

  test("a reloaded page signs in with its session and gets the same one back; a team's session is not one", async () => {
    const session = await organiserSession();
    const reloaded = ts.client();
    // A session is accepted where a sign-in token is expected, so a reloaded page needs no key.
    // The client ends up holding the same session, not a newly issued one.
    assert.deepEqual(await reloaded.signInWithCustomToken(session), { uid: 'organiser' });
    assert.equal(await reloaded.getIdToken(), session);
    assert.equal((await reloaded.getDocs('game_ids')).size, 2);

    const team = ts.client();
    await signInTeam(team, ts.url, GAME_TOKEN, 'Foxes');
    // A team's session is a valid one too, but it must not be accepted in this place.
    await assert.rejects(ts.client().signInWithCustomToken((await team.getIdToken())!));
    const [header, payload] = session.split('.');
    // Header and payload stay untouched and just the signature is replaced, so the refusal can
    // come only from checking it.
    await assert.rejects(ts.client().signInWithCustomToken(`${header}.${payload}.forged`));
  });
});

describe('result fields', () => {
  test('CSV fields are quoted, and never start a formula', () => {
    // Two rules work together. A comma or a quote puts the field in quotes, with inner quotes
    // doubled, and a leading formula character gets an apostrophe in front. '=HYPERLINK("x")'
    // needs both, and there the apostrophe goes inside the quotes; '-1' needs just the apostrophe.
    const cases: [string, string][] = [
      ['Owls', 'Owls'],
      ['Owls, the', '"Owls, the"'],
      ['Say "hi"', '"Say ""hi"""'],
      ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
      ['-1', "'-1"],
      ['@me', "'@me"],
    ];
    for (const [value, expected] of cases) assert.equal(csvField(value), expected, value);
  });

  test('a formula is guarded behind blanks, line breaks and zero-width characters too', () => {
    for (const value of [' =1+1', '\n=cmd', '\u200b=1', '\ufeff+1', '\u00a0@me', '\t-2', '\r=x']) {
      // A value with a line break is wrapped in quotes, so an opening quote is taken off first.
      // What then comes first must be the apostrophe, ahead of the blank or invisible character.
      assert.equal(csvField(value).replace(/^"/, '')[0], "'", JSON.stringify(value));
    }
    // A leading blank alone is no reason for the apostrophe; it takes a formula character behind
    // it.
    assert.equal(csvField(' plain'), ' plain');
  });

  test("photo entries: the name as typed, the picture's extension, never two alike", () => {
    // The cases go through in a single call, because a name depends on those before it. 'A B'
    // clashes with 'a b.png' since letter case is ignored, and becomes '(2)'; the next 'a b'
    // becomes '(3)'. 'a_b' is a name of its own. Percent codes are decoded, but '100%' cannot be
    // and stays as typed. An encoded slash turns into an underscore, so an entry cannot name a
    // folder, and '..' falls back to 'photo'.
    const cases: [string, string | undefined, string][] = [
      ['Die Füchse_730vka6aa5t5', 'image/jpeg', 'Die Füchse_730vka6aa5t5.jpg'],
      ['Ghiotti%20%26%20Co_730vka6aa5t5', 'image/jpeg', 'Ghiotti & Co_730vka6aa5t5.jpg'],
      ['a b', 'image/png', 'a b.png'],
      ['a_b', 'image/png', 'a_b.png'],
      ['A B', 'image/png', 'A B (2).png'],
      ['a b', 'image/png', 'a b (3).png'],
      ['shot.JPG', 'image/jpeg', 'shot.JPG'],
      ['..', undefined, 'photo'],
      ['x%2F..%2Fy', 'image/jpeg', 'x_.._y.jpg'],
      ['100%', 'image/jpeg', '100%.jpg'],
    ];
    assert.deepEqual(
      photoEntryNames(cases.map(([name, contentType]) => ({ name, contentType }))),
      cases.map(([, , entry]) => entry),
    );
  });

  test('the archive is streamed: a photo is opened only once the ones before it are sent', async () => {
    const opened: string[] = [];
    const photo = (name: string, size: number) => ({
      name,
      contentType: 'image/jpeg',
      // Records the moment the archive asks for this photo, which is what the test is about.
      async open() {
        opened.push(name);
        return Readable.from([Buffer.alloc(size, name.charCodeAt(0))]);
      },
    });
    // Each photo is 1 MiB, so the first gives the archive plenty to send before it gets to the
    // second.
    const archive = photosZip([photo('first', 1 << 20), photo('second', 1 << 20)], new Date(Date.UTC(2027, 0, 15)));
    const chunks: Buffer[] = [];
    let openedAtFirstChunk: string[] | undefined;
    for await (const chunk of archive) {
      // Set on the first chunk only, and as a copy, because the list goes on growing while the
      // rest is read.
      openedAtFirstChunk ??= [...opened];
      chunks.push(chunk as Buffer);
    }
    assert.deepEqual(openedAtFirstChunk, ['first']);
    const entries = await readZip(Buffer.concat(chunks));
    // Reading the whole archive back shows that opening the photos late loses nothing: both are
    // there at full size.
    assert.deepEqual(entries.map((entry) => [entry.name, entry.bytes.length]), [['first.jpg', 1 << 20], ['second.jpg', 1 << 20]]);
  });

  test('a photo that cannot be read fails the download, not the server', async () => {
    // Opening this photo succeeds and the first read fails, as with a disk error halfway through a
    // download.
    const broken = { name: 'gone', contentType: 'image/jpeg', open: async () => Readable.from((async function* () { throw new Error('disk gone'); })()) };
    // The error appears while the archive is being read, so the loop has to run inside the
    // function. It must reach the reader as a rejection; an unhandled stream error would end the
    // process.
    await assert.rejects(async () => {
      for await (const chunk of photosZip([broken], new Date())) void chunk;
    }, /disk gone/);
  });
});
