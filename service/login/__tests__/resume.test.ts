/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureConsoleLog } from '../../../test-support/consoleLog';
import { FIXTURE, seedFixtureGame } from '../../../test-support/fixtureGame';
import { seedTimestamp, startLocalBackend, type LocalBackendHarness } from '../../../test-support/localBackend';
import { recordNavigation } from '../../../test-support/navigationRecorder';
import { createRecordingStore } from '../../../test-support/recordingStore';
import { t } from '../../../test-support/teamLogin';
import { createLocalBackend } from '../../backend/local';
import { progressPath } from '../../paths';
import { loadResumeRecord, saveResumeRecord } from '../resumeRecord';
import { isResumeStale, parseResumeRecord, RESUME_AFTER_END_MS, type ResumeRecord } from '../resumeRules';
import { checkResumeRecord } from '../resumeCheck';
import { hasBegun, resumeTeam, type ResumeNavigation } from '../resumeTeam';
import { validateGameToken } from '../validateGameToken';

// Checks the record that lets a phone log its last team in again, from the rules for reading and
// ageing it to its life across logins. The first block calls pure functions with a fixed clock.
// The second runs real login and resume thunks against a local backend started once for the block,
// and compares what they return, navigate to, leave in the store and keep on the phone. Device
// storage links a first login to a later resume: one store writes the record, a new one picks it
// up. The longer timeout of 30 seconds leaves room for that backend work.
jest.setTimeout(30_000);

const DAY = RESUME_AFTER_END_MS;
const NOW = Date.UTC(2025, 5, 1, 12);
/**
 * The game id has to match the seeded game: the tests that expect this record to be kept rely on
 * its game document being found.
 */
const RECORD: ResumeRecord = { ticketCode: 'TICKET-1', gameId: 'fixture-game', teamName: 'Owls', storedAt: NOW };

describe('the stored record', () => {
  // Each row stops at a different guard. The cut-off JSON makes the parser throw, while the list
  // parses and even passes the object check, then fails because it has no ticketCode. The blank
  // ticket fails because texts are trimmed before they are tested.
  test.each<[string, string | null, ResumeRecord | null]>([
    ['a whole record', JSON.stringify(RECORD), RECORD],
    ['nothing stored', null, null],
    ['not JSON', '{ticket', null],
    ['a list', '[1,2]', null],
    ['no team name', JSON.stringify({ ...RECORD, teamName: '' }), null],
    ['a blank ticket', JSON.stringify({ ...RECORD, ticketCode: '  ' }), null],
    ['no time', JSON.stringify({ ...RECORD, storedAt: 'yesterday' }), null],
  ])('%s', (_case, text, expected) => {
    expect(parseResumeRecord(text)).toEqual(expected);
  });

  // The limit is exclusive. Finished exactly a day ago gives 86,400,000 > 86,400,000, which is
  // false, so the record still counts; one millisecond more makes it stale. A missing game is
  // stale whatever its end time.
  test.each<[string, { exists: boolean; endedAt?: number }, boolean]>([
    ['a game in play', { exists: true }, false],
    ['a game that is gone', { exists: false }, true],
    ['finished an hour ago', { exists: true, endedAt: NOW - 3_600_000 }, false],
    ['finished exactly a day ago', { exists: true, endedAt: NOW - DAY }, false],
    ['finished more than a day ago', { exists: true, endedAt: NOW - DAY - 1 }, true],
  ])('stale: %s', (_case, facts, stale) => {
    expect(isResumeStale(facts, NOW)).toBe(stale);
  });

  test.each<[string, number | undefined, boolean]>([
    ['no start time', undefined, true],
    ['start passed', NOW - 1, true],
    ['start to come', NOW + 1000, false],
  ])('begun: %s', (_case, start, begun) => {
    // Only the two methods carry the time. With seconds left at 0, reading that field would place
    // the start in 1970, and the "start to come" row would wrongly count as begun.
    const startTime = start === undefined ? undefined : { seconds: 0, nanoseconds: 0, toMillis: () => start, toDate: () => new Date(start) };
    expect(hasBegun(startTime, NOW)).toBe(begun);
  });
});

describe("the record's life against a real backend", () => {
  let harness: LocalBackendHarness;

  beforeAll(async () => {
    harness = await startLocalBackend();
    await seedFixtureGame(harness);
  });
  // The optional call matters when the backend failed to start: harness is then undefined, and a
  // second error here would clutter the report of the first.
  afterAll(() => harness?.stop());
  // The backend keeps its data from test to test, but the phone's storage starts empty, so a
  // record found in a test was stored by that test.
  beforeEach(() => AsyncStorage.clear());

  // Gives a new device connection and a fresh store, but not new storage: a record saved through
  // one phone can be loaded for the next, as after an app restart.
  const newPhone = () => {
    const backend = harness.newDevice();
    return { backend, ...createRecordingStore(backend, harness.functionsUrl) };
  };

  function resumeNavigation() {
    const calls: unknown[][] = [];
    const navigation = { navigate: (...args: unknown[]) => void calls.push(args) } as unknown as ResumeNavigation;
    return { calls, navigation };
  }

  test('a login stores the ticket, the game and the name the team logged in with', async () => {
    const phone = newPhone();
    // The login stamps the record with the real clock, not NOW, so the test can only bound
    // storedAt from below.
    const before = Date.now();
    await phone.store.dispatch(
      validateGameToken({ gameToken: FIXTURE.gameToken, teamName: 'Stored Owls', navigation: recordNavigation(), t, insertTeamToPool: true }),
    );
    const record = await loadResumeRecord();
    expect(record).toMatchObject({ ticketCode: FIXTURE.gameToken, gameId: FIXTURE.gameId, teamName: 'Stored Owls' });
    expect(record?.storedAt).toBeGreaterThanOrEqual(before);
  });

  test('a failed login stores nothing', async () => {
    const log = captureConsoleLog();
    const phone = newPhone();
    await phone.store.dispatch(
      validateGameToken({ gameToken: 'NO-SUCH-TICKET', teamName: 'Owls', navigation: recordNavigation(), t, insertTeamToPool: true }),
    );
    expect(await loadResumeRecord()).toBeNull();
    expect(log.tags()).toContain('validateGameToken');
    log.restore();
  });

  test('on start a record whose game is gone is removed; one whose game exists is kept', async () => {
    await saveResumeRecord({ ...RECORD, gameId: 'no-such-game' });
    // The missing game document makes the record stale at once, so the check removes it from
    // storage before answering false.
    expect(await checkResumeRecord(harness.backend, (await loadResumeRecord())!)).toBe(false);
    expect(await loadResumeRecord()).toBeNull();

    await saveResumeRecord(RECORD);
    expect(await checkResumeRecord(harness.backend, RECORD)).toBe(true);
    expect(await loadResumeRecord()).toEqual(RECORD);
  });

  test('a start without network keeps the record', async () => {
    await saveResumeRecord(RECORD);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only getDoc is replaced. Its rejection gives the outcome "unknown", which the check reports
    // as true without touching storage.
    const offline = { ...harness.backend, getDoc: () => Promise.reject(new Error('offline')) } as typeof harness.backend;
    expect(await checkResumeRecord(offline, RECORD)).toBe(true);
    expect(await loadResumeRecord()).toEqual(RECORD);
  });

  test('continuing logs the same team in again and opens the map of a game that has begun', async () => {
    const first = newPhone();
    await first.store.dispatch(
      validateGameToken({ gameToken: FIXTURE.gameToken, teamName: 'Back Owls', navigation: recordNavigation(), t, insertTeamToPool: true }),
    );
    const record = (await loadResumeRecord())!;
    const again = newPhone();
    const { calls, navigation } = resumeNavigation();
    expect(await again.store.dispatch(resumeTeam(record, navigation, t))).toBe('resumed');
    // Exact equality also shows that the login's own move to the countdown does not reach this
    // navigation.
    expect(calls).toEqual([['Tab', { screen: 'Map' }]]);
    // The same uid means the team got its own account back instead of a second one being created.
    expect(again.backend.currentUid()).toBe(first.backend.currentUid());
    expect(again.store.getState().auth.ticketNumber).toBe(FIXTURE.gameToken);
    expect(again.store.getState().game.gameId).toBe(FIXTURE.gameId);
  });

  test('a team that finished more than a day ago is not continued and its record is removed', async () => {
    const first = newPhone();
    await first.store.dispatch(
      validateGameToken({ gameToken: FIXTURE.gameToken, teamName: 'Done Owls', navigation: recordNavigation(), t, insertTeamToPool: true }),
    );
    await harness.putDocument(progressPath(FIXTURE.gameId, first.backend.currentUid()), {
      progress: ['stage_1'],
      endTime: seedTimestamp(Date.now() - DAY - 60_000),
    });
    const record = (await loadResumeRecord())!;
    const again = newPhone();
    const { calls, navigation } = resumeNavigation();
    expect(await again.store.dispatch(resumeTeam(record, navigation, t))).toBe('stale');
    expect(calls).toEqual([]);
    expect(await loadResumeRecord()).toBeNull();
    expect(again.store.getState().game.gameId).toBe('');
  });

  test('with the backend unreachable, continuing says so and keeps the record for a later tap', async () => {
    await saveResumeRecord(RECORD);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const nowhere = 'http://127.0.0.1:9';
    const backend = createLocalBackend({ url: nowhere, reconnectDelays: { initialMs: 10, maxMs: 20 } });
    const phone = createRecordingStore(backend, `${nowhere}/functions`);
    const { calls, navigation } = resumeNavigation();
    try {
      expect(await phone.store.dispatch(resumeTeam(RECORD, navigation, t))).toBe('unreachable');
    } finally {
      // Closing in finally releases the backend even when the expectation above fails.
      backend.close();
    }
    expect(calls).toEqual([]);
    expect(phone.store.getState().game.loading).toBe(false);
    expect(await loadResumeRecord()).toEqual(RECORD);
  });

  test('a ticket the backend refuses falls back to the login with its message and keeps the record of an existing game', async () => {
    const log = captureConsoleLog();
    // Only the ticket is wrong. The game id still names an existing game, so the record is not
    // stale, and the refusal alone decides the outcome.
    const refused = { ...RECORD, ticketCode: 'NO-SUCH-TICKET' };
    await saveResumeRecord(refused);
    const phone = newPhone();
    const { calls, navigation } = resumeNavigation();
    expect(await phone.store.dispatch(resumeTeam(refused, navigation, t))).toBe('failed');
    expect(calls).toEqual([]);
    expect(phone.store.getState().auth.error).toBe('Invalid token');
    expect(phone.store.getState().game.loading).toBe(false);
    expect(await loadResumeRecord()).toEqual(refused);
    expect(log.tags()).toContain('validateGameToken');
    log.restore();
  });
});
