/** @jest-environment node */
import { captureConsoleLog } from '../../test-support/consoleLog';
import { FIXTURE, seedFixtureGame } from '../../test-support/fixtureGame';
import { startLocalBackend, type LocalBackendHarness, type SeedFields } from '../../test-support/localBackend';
import { createPhone, deviceInfo, type Phone } from '../../test-support/phone';
import { logInTeam } from '../../test-support/teamLogin';
import type { LocationDocument } from '../../store/types';
import { resetStore } from '../../store/actions';
import { answersPath, progressPath } from '../paths';
import type { AnswerRecord } from '../progress/setUserProgress';

jest.setTimeout(30_000);

/**
 * One backend and one seeded game serve the whole run. Tests stay apart because each logs in a
 * team of its own, numbered by teamCount, and so has its own progress and answer log.
 */
let harness: LocalBackendHarness;
let teamCount = 0;

beforeAll(async () => {
  harness = await startLocalBackend();
  await seedFixtureGame(harness);
});

afterAll(async () => {
  await harness?.stop();
});

/** A phone logged in to a team of its own, with the recorded login actions cleared. */
async function newTeam(): Promise<Phone> {
  teamCount += 1;
  const phone = createPhone(harness, deviceInfo());
  await logInTeam(phone, `Team ${teamCount}`);
  phone.recorder.clear();
  return phone;
}

/**
 * The defaults are a wrong, empty answer at loc-butler that unlocks nothing; each test overrides
 * only what it is about. An empty value is not written to the answer log, so tests that expect an
 * entry there set one.
 */
function answer(overrides: Partial<AnswerRecord>): AnswerRecord {
  return {
    gameId: FIXTURE.gameId,
    unlocks: '',
    finishGame: false,
    question: '',
    value: '',
    correctAnswer: false,
    locationId: 'loc-butler',
    lastQuestion: false,
    gameFinished: false,
    ...overrides,
  };
}

/**
 * Read through the harness and not the phone, so it shows what the server holds, whatever the
 * phone's store says. A time comes back as an object with $type and seconds.
 */
const progressDocument = (phone: Phone): Promise<SeedFields | null> =>
  harness.getDocument(progressPath(FIXTURE.gameId, phone.backend.currentUid()));

/** The logged answers without their server time, which the test of that time checks. */
const answerLog = async (phone: Phone, gameId: string = FIXTURE.gameId) =>
  (await harness.queryDocuments(answersPath(gameId, phone.backend.currentUid()))).map(({ data: { answeredAt: _time, ...fields } }) => fields);

const stageIds = (phone: Phone): string[] => phone.store.getState().progress.stage.map((location) => location.id);

/** What the home tab's progress listener does with a snapshot: load the stage names not yet in the store. */
async function applyProgressSnapshot(phone: Phone): Promise<void> {
  const snapshot = await phone.backend.getDoc(progressPath(FIXTURE.gameId, phone.backend.currentUid()));
  const data = snapshot.data() ?? {};
  const known = phone.store.getState().progress.progress ?? [];
  // Only names missing from the store are kept: with ['stage_1'] known and ['stage_1', 'stage_2']
  // in the snapshot, stage_2 alone is loaded. The progress document has to exist, as data is {}
  // otherwise and filter would be called on undefined.
  const newStages = (data.progress as string[]).filter((stage) => !known.includes(stage));
  await phone.store.dispatch(phone.service.getUserProgress(newStages, FIXTURE.gameId, data));
}

/**
 * Gives one inner array per finished stage fetch, in the order they were recorded, so both the
 * number of fetches and their contents can be checked. Ids are sorted because the order in which a
 * query returns them is not under test.
 */
const fetchedIds = (phone: Phone): string[][] =>
  phone.recorder
    .actions()
    .filter((action) => action.type === 'fetch_stage_success')
    .map((action) => (action as { payload: LocationDocument[] }).payload.map((location) => location.id).sort());

describe('fetchStage', () => {
  test('loads the locations listed under the stage, each with its id', async () => {
    const phone = await newTeam();
    await phone.store.dispatch(phone.service.fetchStage(FIXTURE.gameId, 'stage_1'));
    const stage = phone.store.getState().progress.stage;
    expect(stage.map((location) => location.id).sort()).toEqual(['cook-own-id', 'loc-butler']);
    expect(stage.find((location) => location.id === 'loc-butler')).toMatchObject({ name: 'butler', unlocks: 'stage_2' });
  });

  test('an answer that arrives after a sign-out is dropped', async () => {
    const phone = await newTeam();
    // Not awaited yet, because the reset must come between the request and its answer. The
    // recorder then shows the reset alone, with no success and no error for the dropped answer.
    const fetching = phone.store.dispatch(phone.service.fetchStage(FIXTURE.gameId, 'stage_1'));
    phone.store.dispatch(resetStore());
    await fetching;
    expect(phone.store.getState().progress.stage).toEqual([]);
    expect(phone.recorder.types()).toEqual(['reset_store']);
  });

  test('a refused query is logged and reported as a backend failure', async () => {
    const phone = await newTeam();
    const log = captureConsoleLog();
    try {
      await phone.store.dispatch(phone.service.fetchStage(FIXTURE.plainGameId, 'stage_1'));
      expect(log.tags()).toEqual(['Fetch data failed, ']);
    } finally {
      log.restore();
    }
    expect(phone.recorder.types()).toEqual(['async_error']);
    expect(phone.store.getState().game.asyncError).toBe(true);
  });
});

describe('getUserProgress', () => {
  test('each progress snapshot loads only its new stages and copies the progress fields', async () => {
    const phone = await newTeam();
    await applyProgressSnapshot(phone);
    // The stage locations arrive before the progress that names them, so the store does not list a
    // new stage while its locations are still on their way.
    expect(phone.recorder.types()).toEqual([
      'fetch_user_progress_loading',
      'fetch_stage_success',
      'fetch_user_progress_success',
    ]);
    expect(fetchedIds(phone)).toEqual([['cook-own-id', 'loc-butler']]);
    const first = phone.store.getState().progress;
    expect(first).toMatchObject({
      progress: ['stage_1'],
      visited: [],
      finalLocationAnswered: [],
      correctAnswer: false,
      gameFinished: false,
      fetchingProgress: false,
    });
    // The toMatchObject above says nothing about extra keys, so this checks separately that an
    // unset finalAnswer is left out and not copied as undefined.
    expect('finalAnswer' in first).toBe(false);

    await phone.store.dispatch(phone.service.setUserProgress(answer({ unlocks: 'stage_2', locationId: 'loc-butler' })));
    phone.recorder.clear();
    await applyProgressSnapshot(phone);
    expect(fetchedIds(phone)).toEqual([['cook-own-id', 'loc-final-1', 'loc-final-2']]);
    expect(phone.store.getState().progress).toMatchObject({ progress: ['stage_1', 'stage_2'], visited: ['loc-butler'] });
    // cook-own-id is listed under both stages and is fetched twice, yet must stand in the store
    // once: two ids plus three make four, not five.
    expect(stageIds(phone).sort()).toEqual(['cook-own-id', 'loc-butler', 'loc-final-1', 'loc-final-2']);
  });

  test.each([
    { case: 'no new stage', stages: [], progress: ['stage_1'], withEndTime: false, fetches: 0 },
    { case: 'an end time', stages: [], progress: ['stage_1'], withEndTime: true, fetches: 0 },
    { case: 'two new stages at once', stages: ['stage_1', 'stage_3'], progress: ['stage_1', 'stage_3'], withEndTime: false, fetches: 2 },
  ])('a snapshot with $case', async ({ stages, progress, withEndTime, fetches }) => {
    const phone = await newTeam();
    // An endTime in the data is enough to mark the game finished; the check does not look at its
    // value. finalLocationAnswered is absent from the data and must come out as an empty list.
    const data = withEndTime ? { progress, endTime: phone.backend.timestampFromMillis(Date.now()) } : { progress };
    await phone.store.dispatch(phone.service.getUserProgress(stages, FIXTURE.gameId, data));
    const types = phone.recorder.types();
    expect(types[0]).toBe('fetch_user_progress_loading');
    expect(types[types.length - 1]).toBe('fetch_user_progress_success');
    expect(types.filter((type) => type === 'fetch_stage_success')).toHaveLength(fetches);
    expect(phone.store.getState().progress).toMatchObject({ progress, gameFinished: withEndTime, finalLocationAnswered: [] });
  });

  test('a snapshot whose stages arrive after a sign-out leaves the fresh store alone', async () => {
    const phone = await newTeam();
    const applying = phone.store.dispatch(phone.service.getUserProgress(['stage_1'], FIXTURE.gameId, { progress: ['stage_1'] }));
    phone.store.dispatch(resetStore());
    // Taken right after the reset, before the stage answer can arrive, so it is the state the late
    // snapshot has to leave untouched.
    const fresh = phone.store.getState().progress;
    await applying;
    expect(phone.recorder.types()).toEqual(['fetch_user_progress_loading', 'reset_store']);
    expect(phone.store.getState().progress).toEqual(fresh);
  });

  test('stages that are not a list end the update as failed', async () => {
    const phone = await newTeam();
    const log = captureConsoleLog();
    try {
      // The cast gets a wrong argument past the type checker. The update must still come to an
      // end, with fetchingProgress back at false, or the store would stay in its loading state.
      await phone.store.dispatch(
        phone.service.getUserProgress(undefined as unknown as string[], FIXTURE.gameId, { progress: 'stage_1' }),
      );
      expect(log.tags()).toEqual(['getUserProgress']);
    } finally {
      log.restore();
    }
    expect(phone.recorder.types()).toEqual(['fetch_user_progress_loading', 'fetch_user_progress_failed']);
    expect(phone.store.getState().progress.fetchingProgress).toBe(false);
  });
});

describe('setUserProgress', () => {
  test('an ordinary answer merges the location, loads the unlocked stage and logs the answer', async () => {
    const phone = await newTeam();
    await phone.store.dispatch(
      phone.service.setUserProgress(
        answer({ unlocks: 'stage_2', locationId: 'loc-butler', question: 'Who rang the bell?', value: 'the cook', correctAnswer: true }),
      ),
    );
    expect(await progressDocument(phone)).toMatchObject({
      progress: ['stage_1', 'stage_2'],
      visited: ['loc-butler'],
      gameId: FIXTURE.gameId,
    });
    expect(await answerLog(phone)).toEqual([{ question: 'Who rang the bell?', answer: 'the cook' }]);
    expect(phone.recorder.types()).toEqual(['answer_pending', 'fetch_stage_success']);
    // No snapshot was applied here, so stage_1 was not loaded and the store holds only what
    // stage_2 brought.
    expect(stageIds(phone).sort()).toEqual(['cook-own-id', 'loc-final-1', 'loc-final-2']);
  });

  test("a logged answer carries the server's time beside its fields", async () => {
    const phone = await newTeam();
    const before = Date.now();
    await phone.store.dispatch(phone.service.setUserProgress(answer({ locationId: 'loc-cook', question: 'Who?', value: 'the cook' })));
    const [logged] = await harness.queryDocuments(answersPath(FIXTURE.gameId, phone.backend.currentUid()));
    const time = logged.data.answeredAt as { $type: string; seconds: number };
    expect(time.$type).toBe('timestamp');
    // Only whole seconds are compared, so the start is rounded down as well: with a start at 5.9
    // s, a server time of 5.95 s is read as 5 and would fail against the unrounded start.
    expect(time.seconds * 1000).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(time.seconds * 1000).toBeLessThanOrEqual(Date.now());
  });

  test('an answer that unlocks nothing adds "" once, fetches nothing, and an empty answer is not logged', async () => {
    const phone = await newTeam();
    await phone.store.dispatch(phone.service.setUserProgress(answer({ unlocks: '', locationId: 'loc-cook' })));
    expect(phone.recorder.types()).toEqual(['answer_pending']);
    // Once the progress shows the first answer, a second one is sent too.
    await applyProgressSnapshot(phone);
    phone.recorder.clear();
    await phone.store.dispatch(phone.service.setUserProgress(answer({ unlocks: '', locationId: 'loc-cook' })));
    // Both answers add "" and loc-cook, but the lists hold each value once, as a set would. The
    // second answer was really sent, as the answer_pending recorded after the clearing shows.
    expect(await progressDocument(phone)).toMatchObject({ progress: ['stage_1', ''], visited: ['loc-cook'] });
    expect(phone.recorder.types()).toEqual(['answer_pending']);
    expect(await answerLog(phone)).toEqual([]);
  });

  test('a final question records the guess', async () => {
    const phone = await newTeam();
    // A last question also records finalLocationAnswered, finalAnswer and correctAnswer. It does
    // not end the game by itself: finishGame is false here, hence no endTime.
    await phone.store.dispatch(
      phone.service.setUserProgress(
        answer({ unlocks: 'stage_3', locationId: 'loc-final-1', lastQuestion: true, value: 'butler', correctAnswer: true, question: 'Who?' }),
      ),
    );
    const stored = await progressDocument(phone);
    expect(stored).toMatchObject({
      progress: ['stage_1', 'stage_3'],
      visited: ['loc-final-1'],
      finalLocationAnswered: ['loc-final-1'],
      finalAnswer: 'butler',
      correctAnswer: true,
      gameId: FIXTURE.gameId,
    });
    expect(stored).not.toHaveProperty('endTime');
    expect(await answerLog(phone)).toEqual([{ question: 'Who?', answer: 'butler' }]);
  });

  test('the END location writes the end time once', async () => {
    const phone = await newTeam();
    const end = answer({ unlocks: 'END', finishGame: true, locationId: 'loc-end' });
    await phone.store.dispatch(phone.service.setUserProgress(end));
    const finished = await progressDocument(phone);
    expect(finished).toMatchObject({ progress: ['stage_1', 'END'], visited: ['loc-end'], gameId: FIXTURE.gameId });
    expect(finished?.endTime).toMatchObject({ $type: 'timestamp' });

    // The pause makes a second server time differ from the first, so an endTime written again
    // could not go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await applyProgressSnapshot(phone);
    // This repeat says that the game is finished already, and the stored end time must survive it.
    // The value 'again' turns up in the log, which proves that the second write reached the
    // server.
    await phone.store.dispatch(phone.service.setUserProgress({ ...end, gameFinished: true, value: 'again' }));
    expect(await answerLog(phone)).toEqual([{ question: '', answer: 'again' }]);
    const again = await progressDocument(phone);
    expect(again?.endTime).toEqual(finished?.endTime);
    expect(again).not.toHaveProperty('finalAnswer');
  });

  test('a refused write is reported and leaves no answer in the log', async () => {
    const phone = await newTeam();
    const log = captureConsoleLog();
    try {
      await phone.store.dispatch(phone.service.setUserProgress(answer({ gameId: FIXTURE.plainGameId, value: 'lost' })));
      expect(log.tags()).toEqual(['failed to set stage']);
    } finally {
      log.restore();
    }
    // The order matters: the pending mark is set first, answer_failed takes it back, and
    // async_error then reports the failure. Nothing is logged either, so the log holds no answer
    // that the progress lacks.
    expect(phone.recorder.types()).toEqual(['answer_pending', 'answer_failed', 'async_error']);
    expect(await answerLog(phone, FIXTURE.plainGameId)).toEqual([]);
  });
});

describe('setUserProgress while an answer is on its way', () => {
  test('taps in quick succession record the answer and log it once', async () => {
    const phone = await newTeam();
    const right = answer({ unlocks: 'stage_2', locationId: 'loc-butler', question: 'Who rang the bell?', value: 'the cook', correctAnswer: true });
    // map starts all three before anything is awaited, so the first has to set its pending mark
    // before it first waits; the other two then meet the mark and stop without writing.
    await Promise.all([1, 2, 3].map(() => phone.store.dispatch(phone.service.setUserProgress(right))));
    expect(await answerLog(phone)).toEqual([{ question: 'Who rang the bell?', answer: 'the cook' }]);
    expect(phone.recorder.types().filter((type) => type === 'answer_pending')).toHaveLength(1);
    // The mark outlasts the finished write. It goes away when a progress snapshot shows the
    // location, and none has been applied here.
    expect(phone.store.getState().progress.pendingAnswers).toEqual([
      { locationId: 'loc-butler', lastQuestion: false, correctAnswer: true },
    ]);
  });

  test('during an outage a second guess at one final mark is dropped, and only the first counts after it', async () => {
    const phone = await newTeam();
    const guess = (value: string, correctAnswer: boolean) =>
      answer({ locationId: 'loc-final-1', lastQuestion: true, question: 'Who?', value, correctAnswer });
    // With the server away the first write stays open, which holds the pending mark for as long as
    // the test needs.
    await harness.stopServer();
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    try {
      first = phone.store.dispatch(phone.service.setUserProgress(guess('the maid', false)));
      second = phone.store.dispatch(phone.service.setUserProgress(guess('butler', true)));
      // The second can be awaited during the outage because it is dropped without a write; the one
      // write pending is the first guess. Awaiting first here would block, as it needs the server
      // back.
      await second;
      expect(phone.backend.pendingWrites).toBe(1);
    } finally {
      // In finally because the harness is shared: a failed assertion must not leave the next tests
      // without a server.
      await harness.startServer();
    }
    await first;
    expect(await progressDocument(phone)).toMatchObject({
      finalLocationAnswered: ['loc-final-1'],
      finalAnswer: 'the maid',
      correctAnswer: false,
    });
    expect(await answerLog(phone)).toEqual([{ question: 'Who?', answer: 'the maid' }]);
  });

  test('a failed write lets the team answer again, and a progress that shows the location ends the wait', async () => {
    const phone = await newTeam();
    // Sent to another game but for the same location as the next answer. A mark left by the
    // refused write would block that answer, so the second half depends on its removal.
    const refused = answer({ gameId: FIXTURE.plainGameId, locationId: 'loc-butler', value: 'lost' });
    const log = captureConsoleLog();
    try {
      await phone.store.dispatch(phone.service.setUserProgress(refused));
    } finally {
      log.restore();
    }
    expect(phone.store.getState().progress.pendingAnswers).toEqual([]);

    await phone.store.dispatch(phone.service.setUserProgress(answer({ locationId: 'loc-butler', value: 'the cook', correctAnswer: true })));
    expect(phone.store.getState().progress.pendingAnswers).toHaveLength(1);
    await applyProgressSnapshot(phone);
    expect(phone.store.getState().progress.pendingAnswers).toEqual([]);
  });
});
