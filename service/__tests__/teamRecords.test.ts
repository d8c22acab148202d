/** @jest-environment node */
import { resetStore } from '../../store/actions';
import type { Unsubscribe } from '../backend/types';
import { captureConsoleLog } from '../../test-support/consoleLog';
import { FIXTURE, PICTURES, dataUrlOf, seedFixtureGame } from '../../test-support/fixtureGame';
import { startFunctionsStandIn, type FunctionsStandIn } from '../../test-support/functionsStandIn';
import { startLocalBackend, type LocalBackendHarness, type SeedFields } from '../../test-support/localBackend';
import { createPhone, deviceInfo, withFunctionsAt, type Phone } from '../../test-support/phone';
import { logInTeam } from '../../test-support/teamLogin';
import { waitUntil } from '../../test-support/waitFor';
import { basicPath, myGamePath, progressPath, teamPoolEntryPath } from '../paths';

jest.setTimeout(30_000);

let harness: LocalBackendHarness;
/**
 * Gives scripted answers, such as an error status or an empty body, that a test cannot ask of the
 * harness's own functions.
 */
let standIn: FunctionsStandIn;
/**
 * The backend keeps its teams for the whole file and refuses a name already in the pool, so the
 * counter makes the names differ: "Records 1", "Records 2" and so on.
 */
let teamCount = 0;
const PHONE_A = deviceInfo({ deviceName: 'Phone A' });
/**
 * The main-device tests rely on the two phones ending up with different device ids.
 */
const PHONE_B = deviceInfo({ deviceName: 'Phone B', osBuildId: 'OTHER.BUILD' });
const PICTURE = 'data:image/png;base64,QUJD';

beforeAll(async () => {
  // The two servers do not depend on each other and start together; seeding has to wait because it
  // needs the harness.
  [harness, standIn] = await Promise.all([startLocalBackend(), startFunctionsStandIn()]);
  await seedFixtureGame(harness);
});

afterAll(async () => {
  await Promise.all([harness?.stop(), standIn?.close()]);
});

/** A phone logged in to a team of its own; its store may then call the functions elsewhere. */
async function newTeam(info = PHONE_A, functionsUrl?: string): Promise<{ phone: Phone; teamName: string }> {
  // Raised before the first await, so overlapping calls would still get different numbers.
  teamCount += 1;
  const teamName = `Records ${teamCount}`;
  const phone = createPhone(harness, info);
  await logInTeam(phone, teamName);
  // A failed login is reported through actions and does not reject. Without this check a test
  // would carry on with no uid and fail somewhere less telling.
  expect(phone.backend.currentUid()).toBeTruthy();
  // Drops the actions of the login, so that a test can compare complete lists containing just what
  // it caused itself.
  phone.recorder.clear();
  // The functions address is swapped after the login; the phone returned still has its signed-in
  // account, whose uid the tests read.
  return { phone: functionsUrl ? withFunctionsAt(phone, functionsUrl) : phone, teamName };
}

/** The home tab's listener on the team's basic document. */
function listenToTeam(phone: Phone): Unsubscribe {
  // The path is built once, at the time of the call, so the phone must already be signed in. The
  // caller owns the returned function and has to call it to end the listening.
  return phone.backend.onDocSnapshot(basicPath(FIXTURE.gameId, phone.backend.currentUid()), (snapshot) => {
    // The callback does not wait for the dispatch, so a test has to poll the store with waitUntil
    // after a change.
    void phone.store.dispatch(phone.service.getTeamInfo(snapshot));
  });
}

describe('uploadUserInput', () => {
  test('a rename reaches both team documents and the pool entry’s displayName only', async () => {
    const { phone, teamName } = await newTeam();
    const uid = phone.backend.currentUid();
    await phone.store.dispatch(phone.service.uploadUserInput({ teamName: 'The New Name' }, FIXTURE.gameId, FIXTURE.gameToken));

    expect(await harness.getDocument(basicPath(FIXTURE.gameId, uid))).toMatchObject({ teamName: 'The New Name' });
    expect(await harness.getDocument(progressPath(FIXTURE.gameId, uid))).toMatchObject({ teamName: 'The New Name' });
    // The pool entry keeps the name it was created with in teamName; the new one goes to
    // displayName. toEqual also makes sure that the rename leaves picture and visibility alone.
    expect(await harness.getDocument(teamPoolEntryPath(FIXTURE.gameToken, uid))).toEqual({
      teamName,
      displayName: 'The New Name',
      profilePicture: '',
      visibility: 'public',
    });
    // The store follows through the listener, not here.
    expect(phone.recorder.types()).toEqual([]);
  });

  test('a new picture reaches the pool entry; without a game token only the team documents change', async () => {
    const { phone } = await newTeam();
    const uid = phone.backend.currentUid();
    const entry = teamPoolEntryPath(FIXTURE.gameToken, uid);
    // The teamName key is present but holds undefined, and the picture must still get through to
    // both the team documents and the pool entry.
    await phone.store.dispatch(phone.service.uploadUserInput({ profilePicture: PICTURE, teamName: undefined }, FIXTURE.gameId, FIXTURE.gameToken));
    expect(await harness.getDocument(entry)).toMatchObject({ profilePicture: PICTURE });
    expect(await harness.getDocument(basicPath(FIXTURE.gameId, uid))).toMatchObject({ profilePicture: PICTURE });

    const before = await harness.getDocument(entry);
    // The pool entry is found through the game token, so with an empty one there is none to
    // update, while the team documents still take the new name.
    await phone.store.dispatch(phone.service.uploadUserInput({ teamName: 'Tokenless' }, FIXTURE.gameId, ''));
    expect(await harness.getDocument(entry)).toEqual(before);
    expect(await harness.getDocument(progressPath(FIXTURE.gameId, uid))).toMatchObject({ teamName: 'Tokenless' });
  });

  test('a team without a pool entry logs the failed pool update and reports nothing', async () => {
    const phone = createPhone(harness, PHONE_A);
    // Joining without a pool insert gives the team its own documents but no entry in the pool,
    // which is what makes the updates below fail.
    await logInTeam(phone, 'Never pooled', { insertTeamToPool: false });
    phone.recorder.clear();
    const log = captureConsoleLog();
    try {
      await phone.store.dispatch(
        phone.service.uploadUserInput({ teamName: 'Still not', profilePicture: PICTURE }, FIXTURE.gameId, FIXTURE.gameToken),
      );
      // Picture and name are separate pool updates. Each fails and is logged by itself, the
      // picture first, so one failure does not stop the other.
      expect(log.tags()).toEqual(['picture', 'team_pool']);
    } finally {
      // Runs even when an expectation throws; otherwise the console would stay captured for the
      // tests that follow.
      log.restore();
    }
    expect(phone.recorder.types()).toEqual([]);
    // The failed pool updates do not undo or block the rename in the basic document.
    expect(await harness.getDocument(basicPath(FIXTURE.gameId, phone.backend.currentUid()))).toMatchObject({ teamName: 'Still not' });
  });

  test('a refused team-document write is a backend failure', async () => {
    const { phone } = await newTeam();
    const log = captureConsoleLog();
    try {
      // The team is signed in for another game and has not logged in to plainGameId, so the write
      // to its documents there is refused.
      await phone.store.dispatch(phone.service.uploadUserInput({ teamName: 'Elsewhere' }, FIXTURE.plainGameId, FIXTURE.gameToken));
      expect(log.tags()).toEqual(['Failed to upload temname']);
    } finally {
      log.restore();
    }
    // In contrast to a failed pool update, which is just logged, this one has to reach the store.
    expect(phone.recorder.types()).toEqual(['async_error']);
  });
});

describe('the main device', () => {
  test('moves to another device, and the former one turns spectator through the listener', async () => {
    const { phone: first, teamName } = await newTeam(PHONE_A);
    const second = createPhone(harness, PHONE_B);
    // Joins the existing team under the same name, so both phones share one account and one basic
    // document.
    await logInTeam(second, teamName, { insertTeamToPool: false });
    // Both listeners are in place before the role changes hands, since the first phone has no
    // other way here to learn of it.
    const releases = [listenToTeam(first), listenToTeam(second)];
    try {
      // Without this wait, the later check that the first phone is not the main device could pass
      // simply because its record had not arrived yet.
      await waitUntil(() => first.store.getState().game.mainDevice, 'the first phone is the main device');
      // Waiting for the team name proves that the second phone has handled a snapshot, so the
      // false checked next is a result and not just the state before loading.
      await waitUntil(() => second.store.getState().game.teamName === teamName, 'the second phone knows the team');
      expect(second.store.getState().game.mainDevice).toBe(false);

      // The true forces the change although the document already names a main device. It writes
      // the second phone's id and raises the counter from 0 to 1.
      await second.store.dispatch(second.service.setDefaultDevice(FIXTURE.gameId, true));

      await waitUntil(() => !first.store.getState().game.mainDevice, 'the first phone is a spectator');
      await waitUntil(() => second.store.getState().game.mainDevice, 'the second phone is the main device');
      // The counter arrives through the listener as well, so the former main device can see that a
      // change took place.
      expect(first.store.getState().game).toMatchObject({ deviceChangeCounter: 1, teamName, mainDevice: false });
      expect(await harness.getDocument(basicPath(FIXTURE.gameId, first.backend.currentUid()))).toMatchObject({
        deviceId: second.deviceId,
        deviceChangeCounter: 1,
      });
    } finally {
      // Listeners left open would go on dispatching into these stores during later tests.
      releases.forEach((release) => release());
    }
  });

  test('without force, only a basic document that names no main device gets one', async () => {
    const { phone } = await newTeam(PHONE_A);
    const path = basicPath(FIXTURE.gameId, phone.backend.currentUid());
    const other = createPhone(harness, PHONE_B);
    // Signs in with a token and skips the login flow, so that the calls below are the ones that
    // decide about the main device.
    await other.backend.signInWithCustomToken(await loginToken(phone));

    await other.store.dispatch(other.service.setDefaultDevice(FIXTURE.gameId));
    // The document names the first phone, so the unforced call writes nothing and the counter
    // stays at 0.
    expect(await harness.getDocument(path)).toMatchObject({ deviceId: phone.deviceId, deviceChangeCounter: 0 });

    // Replaces the whole document, which removes both deviceId and deviceChangeCounter.
    await harness.putDocument(path, { teamName: 'No main device' });
    await other.store.dispatch(other.service.setDefaultDevice(FIXTURE.gameId));
    // A missing counter counts as 0, so the first device to be entered makes it 1. The team name
    // stays because the update merges into the document.
    expect(await harness.getDocument(path)).toEqual({ teamName: 'No main device', deviceId: other.deviceId, deviceChangeCounter: 1 });
  });

  // The empty record matters because a missing id must not be taken for a match with this device.
  test.each<{ case: string; stored: SeedFields; mainDevice: boolean }>([
    { case: 'another device id', stored: { deviceId: 'someone-else' }, mainDevice: false },
    { case: 'no device id', stored: {}, mainDevice: false },
  ])('a team record with $case leaves this device a spectator', async ({ stored, mainDevice }) => {
    const { phone } = await newTeam();
    const path = basicPath(FIXTURE.gameId, phone.backend.currentUid());
    await harness.putDocument(path, stored);
    await phone.store.dispatch(phone.service.getTeamInfo(await phone.backend.getDoc(path)));
    // Fields missing from the record become empty texts and 0 in the payload, so the reducer does
    // not receive undefined.
    expect(phone.recorder.actions()).toEqual([
      { type: 'set_team_name', payload: { teamName: '', profilePicture: '', deviceChangeCounter: 0, mainDevice } },
    ]);
  });

  test('a missing team record changes nothing', async () => {
    const { phone } = await newTeam();
    const path = basicPath(FIXTURE.gameId, phone.backend.currentUid());
    await harness.deleteDocument(path);
    // A snapshot of a missing document dispatches nothing, so the store keeps the team data it had
    // and is not overwritten with blanks.
    await phone.store.dispatch(phone.service.getTeamInfo(await phone.backend.getDoc(path)));
    expect(phone.recorder.types()).toEqual([]);
  });
});

/** A fresh sign-in token for the phone's team, as "/logInUserWithToken" gives it. */
async function loginToken(phone: Phone): Promise<string> {
  // The function finds the team by game token and name, so this must be called while the basic
  // document still holds its teamName.
  const teamName = (await harness.getDocument(basicPath(FIXTURE.gameId, phone.backend.currentUid())))?.teamName;
  const response = await fetch(`${harness.functionsUrl}/logInUserWithToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ gameToken: FIXTURE.gameToken, teamName }),
  });
  return ((await response.json()) as { token: string }).token;
}

describe('fetchHighscoreList', () => {
  test('stores the real backend’s leaderboard, with this team marked', async () => {
    const { phone, teamName } = await newTeam();
    await phone.store.dispatch(phone.service.fetchHighscoreList(FIXTURE.gameId));
    expect(phone.recorder.types()).toEqual(['fetch_highscorelist_loading', 'fetch_highscorelist_success']);
    const { highscoreList, loading } = phone.store.getState().game;
    expect(loading).toBe(false);
    // Teams from earlier tests may be listed too, so the check narrows the list to entries marked
    // isMe and expects exactly one. Score and diff are tested by type alone.
    expect(highscoreList.filter((entry) => entry.isMe)).toEqual([
      expect.objectContaining({ teamName, finished: false, score: expect.any(Number), diff: expect.any(Number) }),
    ]);
  });

  test('a leaderboard that arrives after a sign-out is dropped', async () => {
    const { phone } = await newTeam();
    // Deliberately not awaited: the thunk runs as far as its request and records the loading
    // action, and the reset then gets in before the answer.
    const fetching = phone.store.dispatch(phone.service.fetchHighscoreList(FIXTURE.gameId));
    phone.store.dispatch(resetStore());
    // Waiting for the fetch gives the late answer its chance to dispatch, so the list below proves
    // that it was dropped and not merely slow.
    await fetching;
    expect(phone.recorder.types()).toEqual(['fetch_highscorelist_loading', 'reset_store']);
    expect(phone.store.getState().game.highscoreList).toEqual([]);
  });

  test('an answer without highscoreList is an empty leaderboard', async () => {
    const { phone } = await newTeam(PHONE_A, standIn.url);
    // Must be set before the dispatch. The status is a success, so the missing list is treated as
    // empty and not as a failure.
    standIn.answer('/fetchHighscoreList', { status: 200, body: {} });
    await phone.store.dispatch(phone.service.fetchHighscoreList(FIXTURE.gameId));
    expect(phone.recorder.actions()).toEqual([
      { type: 'fetch_highscorelist_loading' },
      { type: 'fetch_highscorelist_success', payload: [] },
    ]);
    expect(standIn.requests.at(-1)).toEqual({
      path: '/fetchHighscoreList',
      body: { gameId: FIXTURE.gameId, user: phone.backend.currentUid() },
    });
  });

  test('an error status is a backend failure that clears the busy flag', async () => {
    const { phone } = await newTeam(PHONE_A, standIn.url);
    // The body holds a usable list on purpose: the status has to decide, and the entry must not
    // reach the store.
    standIn.answer('/fetchHighscoreList', { status: 500, body: { highscoreList: [{ teamName: 'ignored' }] } });
    const log = captureConsoleLog();
    try {
      await phone.store.dispatch(phone.service.fetchHighscoreList(FIXTURE.gameId));
      expect(log.tags()).toEqual(['Failed to fetch highsocrelist: ']);
    } finally {
      log.restore();
    }
    expect(phone.recorder.types()).toEqual(['fetch_highscorelist_loading', 'async_error']);
    // No success action follows the loading one, so it is async_error that sets loading back to
    // false.
    expect(phone.store.getState().game).toMatchObject({ loading: false, asyncError: true, highscoreList: [] });
  });
});

describe('team bookkeeping', () => {
  test('setMyGames notes the game under the account', async () => {
    const { phone } = await newTeam();
    await phone.store.dispatch(phone.service.setMyGames(FIXTURE.gameId));
    // The harness returns a stored time as an object tagged with $type. toEqual allows no further
    // field in the document.
    expect(await harness.getDocument(myGamePath(phone.backend.currentUid(), FIXTURE.gameId))).toEqual({
      updatedOn: expect.objectContaining({ $type: 'timestamp' }),
    });
  });

  test('setUserStartTimestamp posts the team and swallows a failure', async () => {
    const { phone } = await newTeam(PHONE_A, standIn.url);
    // The answer has no body, just a failing status.
    standIn.answer('/setUserStartTimestamp', { status: 503 });
    const log = captureConsoleLog();
    try {
      await phone.store.dispatch(phone.service.setUserStartTimestamp(FIXTURE.gameId));
      // One entry is required whatever its tag. The dispatch above must resolve, so a caller does
      // not have to handle this failure.
      expect(log.tags()).toHaveLength(1);
    } finally {
      log.restore();
    }
    expect(standIn.requests.at(-1)).toEqual({
      path: '/setUserStartTimestamp',
      body: { gameId: FIXTURE.gameId, user: phone.backend.currentUid() },
    });
    expect(phone.recorder.types()).toEqual([]);
  });

  test('getAvatars fetches the avatar pictures in listing order', async () => {
    const phone = createPhone(harness, PHONE_A);
    await phone.store.dispatch(phone.service.getAvatars());
    // No login comes first, so the avatars load without a team. The payload is an array whose
    // order counts: avatarA before avatarB.
    expect(phone.recorder.actions()).toEqual([
      { type: 'avatar_loading' },
      { type: 'avatar_fetch_success', payload: [dataUrlOf(PICTURES.avatarA), dataUrlOf(PICTURES.avatarB)] },
    ]);
    expect(phone.store.getState().game.avatarLoading).toBe(false);
  });
});

describe('errorHandler and getAppVersion', () => {
  test('a backend failure becomes one error report with its message', async () => {
    const phone = createPhone(harness, PHONE_A);
    const failure = Object.assign(new Error('Missing or insufficient permissions'), { code: 'permission-denied' });
    phone.store.dispatch(phone.service.errorHandler(failure));
    // The dispatch above is not awaited, so the test waits for the backend to settle before it
    // reads the collection.
    await phone.backend.whenIdle();
    const reports = await harness.queryDocuments('error_logs');
    // Other tests in this file cause failures too and may have left reports, so the right one is
    // found by its message and not by position.
    const report = reports.map((doc) => doc.data).find((data) => String(data.error).includes('insufficient permissions'));
    expect(report).toBeDefined();
    // The error field is JSON text, so it is parsed first. Name and message have to be in it next
    // to the code.
    expect(JSON.parse(String(report?.error))).toMatchObject({
      name: 'Error',
      message: 'Missing or insufficient permissions',
      code: 'permission-denied',
    });
    // Both sides are sorted, so this compares the set of field names, letter for letter, and fails
    // when one is added or lost. The fallback to {} satisfies the type checker, which does not
    // learn from toBeDefined.
    expect(Object.keys(report ?? {}).sort()).toEqual(
      ['appOwnershot', 'deviceName', 'error', 'expoVerstion', 'platform', 'sessionId', 'timestamp'].sort(),
    );
    expect(report?.timestamp).toMatchObject({ $type: 'timestamp' });
  });

  test.each([
    { published: '4.1.7', announced: true },
    { published: '4.10.0', announced: true },
    { published: '5.0', announced: true },
    { published: '4.1.6', announced: false },
    { published: '4.0.9', announced: false },
  ])('a published $published against the installed 4.1.6 announces an update: $announced', async ({ published, announced }) => {
    // The rows write to the same document one after another, so a row sees its own version and not
    // that of the row before.
    await harness.putDocument('metadata/app', { appVersion: published });
    const phone = createPhone(harness, PHONE_A);
    await phone.store.dispatch(phone.service.getAppVersion());
    // An older or equal version is dispatched as false and not left out, which lets the store take
    // back an earlier announcement.
    expect(phone.recorder.actions()).toEqual([{ type: 'fetch_app_version_success', payload: announced }]);
    expect(phone.store.getState().metadata.newVersionAvailable).toBe(announced);
  });

  test('no published version dispatches nothing', async () => {
    // The rows above leave a version behind; deleting it makes this test independent of whether
    // they ran.
    await harness.deleteDocument('metadata/app');
    const phone = createPhone(harness, PHONE_A);
    await phone.store.dispatch(phone.service.getAppVersion());
    // Unlike an old version, a missing one sends no action, so newVersionAvailable keeps the value
    // it had.
    expect(phone.recorder.types()).toEqual([]);
  });
});
