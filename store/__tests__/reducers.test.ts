/*
 * Sends one sample action of each type through the root reducer, starting from a filled and frozen
 * state, and compares the result with a table of expected effects. `SAMPLES` supplies the action,
 * `EFFECTS` names the slices and fields it should change, and the table test lays that row over
 * `FILLED` to build the expected slice. Which slices changed is decided by object identity, so a
 * reducer has to hand back its old object when it ignores an action. The tests after the table
 * cover what one row cannot show: optional payload fields, truly absent fields and sequences of
 * actions.
 */
import * as types from '../../constants/actionTypes';
import type { Timestamp } from '../../service/backend/types';
import { rootReducer, type RootState } from '../index';
import { CLASSIFICATION_FAILED_MESSAGE, INITIAL_STATE as CAMERA_INITIAL } from '../slices/camera';
import { INITIAL_STATE as GAME_INITIAL } from '../slices/game';
import { INITIAL_STATE as LOCATION_INITIAL } from '../slices/location';
import { INITIAL_STATE as MARKER_INITIAL } from '../slices/marker';
import { INITIAL_STATE as PROGRESS_INITIAL, progressReducer } from '../slices/progress';
import { INITIAL_STATE as PUBLIC_GAMES_INITIAL } from '../slices/publicGames';
import type { ActionOf, ActionType, AppAction, LocationDocument, PositionReport } from '../types';

type SliceName = keyof RootState;

/**
 * Whole seconds, so `timestamp(100).toMillis()` gives 100000. Jest compares functions by reference
 * and each call makes new ones, so two timestamps of the same second are not equal under
 * `toEqual`. An expectation has to reuse the object that was dispatched.
 */
function timestamp(seconds: number): Timestamp {
  return { seconds, nanoseconds: 0, toMillis: () => seconds * 1000, toDate: () => new Date(seconds * 1000) };
}

const butler: LocationDocument = { id: 'butler', stages: ['stage_1'], name: 'butler', unlocks: 'stage_2' };
const cook: LocationDocument = { id: 'cook', stages: ['stage_2'], name: 'cook', unlocks: 'END' };
/**
 * Same id as `butler` with one more field. The stage sample can therefore show a replacement:
 * `[butler, cook]` becomes `[butlerAgain, cook]`, not a list of three.
 */
const butlerAgain: LocationDocument = { ...butler, question_en: 'Who rang?' };

const position: PositionReport = {
  timestamp: 1,
  coords: { latitude: 48.1, longitude: 11.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
};

// Frozen all the way down, so a reducer that changes the old state in place throws.
function deepFreeze<T>(value: T): T {
  // Primitives, null and functions pass through as they are. An object that is already frozen is
  // not entered again, which matters for `butler`: it sits both in the marker and in the stage
  // list of `FILLED`.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing before descending means that an object reached again through its own fields would
    // end the recursion.
    Object.freeze(value);
    for (const field of Object.values(value)) deepFreeze(field);
  }
  return value;
}

/** A state in which every slice holds values of a game in progress, none of them initial. */
const FILLED: RootState = deepFreeze({
  game: {
    ...GAME_INITIAL,
    gameId: 'g1',
    gameToken: 'T-1',
    loading: true,
    status: 'Scanning the city',
    metadata: { radius: 30, numLandmarks: 3, startTime: timestamp(100) },
    characters: { butler: 'data:image/png;base64,AA==' },
    voices: { story: 'http://files/story.mp3' },
    icons: { questora: 'data:image/png;base64,AQ==' },
    avatars: ['data:image/png;base64,Ag=='],
    avatarLoading: true,
    highscoreList: [],
    teamName: 'Owls',
    profilePicture: 'data:image/png;base64,Aw==',
    deviceChangeCounter: 1,
    mainDevice: true,
    asyncError: true,
    asyncErrorObject: new Error('earlier failure'),
  },
  publicGames: { games: [{ name: 'public game' }], loading: true },
  auth: { uid: 'u1', ticketNumber: 'T-1', error: 'Invalid token', createTeamWarning: 'Something went wrong...' },
  marker: { content: butler, fontSize: 20 },
  location: { location: position },
  progress: {
    correctAnswer: true,
    fetchingProgress: true,
    finalLocationAnswered: ['final-1'],
    progress: ['stage_1', 'stage_2'],
    visited: ['butler'],
    gameFinished: true,
    endTime: timestamp(200),
    finalAnswer: 'the butler',
    stage: [butler, cook],
    pendingAnswers: [{ locationId: 'cook', lastQuestion: false, correctAnswer: true }],
  },
  metadata: { newVersionAvailable: true },
  camera: {
    labels: [{ description: 'Cat' }],
    labelsLoading: true,
    classification: 'cat',
    classificationError: 'earlier error',
    uploadImageLoading: true,
    uploadImageStatus: 'fail',
  },
});

/**
 * The payload constants from here on are used by both `SAMPLES` and `EFFECTS`, so the expected
 * value is the very object that was dispatched.
 */
const failure = new Error('backend down');
/**
 * Has no `numLandmarks`, while `FILLED` holds 3. The row for this payload expects the new metadata
 * alone, so a reducer that merged it into the old metadata would fail.
 */
const newMetadata = { backgroundImage: 'http://files/bg.png', radius: 80, startTime: timestamp(300) };
/**
 * Its four fields are fields of the game slice, so the whole object serves as the expected change.
 * The empty picture must replace the old one rather than be skipped as missing.
 */
const teamInfo = { teamName: 'Foxes', profilePicture: '', mainDevice: false, deviceChangeCounter: 2 };
const highscores = [
  { teamName: 'Foxes', profilePicture: '', score: 4, diff: 3600, finished: true, correctAnswer: true, isMe: false },
];
/**
 * Leaves out `correctAnswer`, `visited`, `endTime` and `finalAnswer`, all of which `FILLED` has,
 * to show that old values do not survive. Since it lists no visited locations, the pending answer
 * for `cook` stays pending and its row does not mention `pendingAnswers`.
 */
const progressDocument = { finalLocationAnswered: [], progress: ['stage_1'], gameFinished: false };

/** One action of every type, with a payload unlike the values in FILLED where that shows more. */
const SAMPLES: { [Type in ActionType]: ActionOf<Type> } = {
  [types.VALIDATE_GAMETOKEN_LOADING]: { type: types.VALIDATE_GAMETOKEN_LOADING },
  [types.VALID_GAME_TOKEN]: { type: types.VALID_GAME_TOKEN },
  [types.SET_UP_GAME_STATUS]: { type: types.SET_UP_GAME_STATUS, payload: 'Setting up' },
  [types.USER_EXISTS]: { type: types.USER_EXISTS },
  [types.LOGIN_FAILED]: { type: types.LOGIN_FAILED, payload: 'Something went wrong...' },
  [types.LOGIN_SUCCESS]: { type: types.LOGIN_SUCCESS, payload: { gameId: 'g2', uid: 'u2' } },
  [types.SET_GAME_TOKEN]: { type: types.SET_GAME_TOKEN, payload: 'T-2' },
  [types.SET_TICKET_NUMBER]: { type: types.SET_TICKET_NUMBER, payload: 'T-1' },
  [types.SET_CREATE_TEAM_WARNING]: { type: types.SET_CREATE_TEAM_WARNING, payload: '' },
  [types.FETCH_METADATA_SUCCESS]: { type: types.FETCH_METADATA_SUCCESS, payload: newMetadata },
  [types.FETCH_CHARACTERS_SUCCESS]: { type: types.FETCH_CHARACTERS_SUCCESS, payload: { cook: 'data:,c' } },
  [types.FETCH_VOICES_SUCCESS]: { type: types.FETCH_VOICES_SUCCESS, payload: { cook: 'http://files/cook.mp3' } },
  [types.FETCH_LANGUAGE_VOICES_SUCCESS]: {
    type: types.FETCH_LANGUAGE_VOICES_SUCCESS,
    payload: { de: { cook: 'http://files/de/cook.mp3' } },
  },
  [types.FETCH_ICONS_SUCCESS]: { type: types.FETCH_ICONS_SUCCESS, payload: { landmarka: 'data:,l' } },
  [types.SET_TEAM_NAME]: { type: types.SET_TEAM_NAME, payload: teamInfo },
  [types.SET_INPUT]: { type: types.SET_INPUT, payload: { prop: 'teamName', value: 'Badgers' } },
  [types.SET_AVATAR_LOCALLY]: { type: types.SET_AVATAR_LOCALLY, payload: 'data:,avatar' },
  [types.AVATAR_LOADING]: { type: types.AVATAR_LOADING },
  [types.AVATAR_FETCH_SUCCESS]: { type: types.AVATAR_FETCH_SUCCESS, payload: ['data:,a1', 'data:,a2'] },
  [types.FETCH_HIGHSCORELIST_LOADING]: { type: types.FETCH_HIGHSCORELIST_LOADING },
  [types.FETCH_HIGHSCORELIST_SUCCESS]: { type: types.FETCH_HIGHSCORELIST_SUCCESS, payload: highscores },
  [types.ASYNC_ERROR]: { type: types.ASYNC_ERROR, payload: failure },
  [types.CANCEL_ALERT]: { type: types.CANCEL_ALERT },
  [types.RESET_STORE]: { type: types.RESET_STORE },
  [types.SET_ACTIVE_MARKER]: { type: types.SET_ACTIVE_MARKER, payload: cook },
  [types.CLOSE_MARKER]: { type: types.CLOSE_MARKER },
  [types.SET_FONT_SIZE]: { type: types.SET_FONT_SIZE, payload: 24 },
  [types.SET_LOCATION]: { type: types.SET_LOCATION, payload: { ...position, timestamp: 2 } },
  [types.FETCH_USER_PROGRESS_LOADING]: { type: types.FETCH_USER_PROGRESS_LOADING },
  [types.FETCH_USER_PROGRESS_SUCCESS]: { type: types.FETCH_USER_PROGRESS_SUCCESS, payload: progressDocument },
  [types.FETCH_USER_PROGRESS_FAILED]: { type: types.FETCH_USER_PROGRESS_FAILED },
  [types.FETCH_STAGE_SUCCESS]: { type: types.FETCH_STAGE_SUCCESS, payload: [butlerAgain] },
  [types.ANSWER_PENDING]: { type: types.ANSWER_PENDING, payload: { locationId: 'final-2', lastQuestion: true, correctAnswer: false } },
  [types.ANSWER_FAILED]: { type: types.ANSWER_FAILED, payload: 'cook' },
  [types.FETCH_APP_VERSION_SUCCESS]: { type: types.FETCH_APP_VERSION_SUCCESS, payload: false },
  [types.GET_CLASSIFICATIONS_LOADING]: { type: types.GET_CLASSIFICATIONS_LOADING },
  [types.GET_CLASSIFICATIONS]: { type: types.GET_CLASSIFICATIONS, payload: [{ description: 'Dog' }] },
  [types.GET_CLASSIFICATIONS_FAIL]: { type: types.GET_CLASSIFICATIONS_FAIL },
  [types.SET_CORRECT_CLASSIFICATION]: { type: types.SET_CORRECT_CLASSIFICATION, payload: 'dog' },
  [types.RESET_LABELS]: { type: types.RESET_LABELS },
  [types.UPLOAD_IMAGE_LOADING]: { type: types.UPLOAD_IMAGE_LOADING },
  [types.UPLOAD_IMAGE_SUCCESS]: { type: types.UPLOAD_IMAGE_SUCCESS },
  [types.UPLOAD_IMAGE_FAIL]: { type: types.UPLOAD_IMAGE_FAIL },
  [types.SET_UPLOAD_IMAGE_STATUS]: { type: types.SET_UPLOAD_IMAGE_STATUS, payload: '' },
};

/**
 * A slice left out of a row must keep its old object. A slice that is named must come back as a
 * new object, even if the listed values equal the old ones: `VALIDATE_GAMETOKEN_LOADING` expects
 * `loading: true`, which `FILLED` already has, and still counts as a change of `game`.
 */
type SliceEffects = { [Slice in SliceName]?: Partial<RootState[Slice]> };

/** What each sample does to FILLED: the slices it changes, and in them the fields that change. */
const EFFECTS: { [Type in ActionType]: SliceEffects } = {
  [types.VALIDATE_GAMETOKEN_LOADING]: { game: { loading: true } },
  [types.VALID_GAME_TOKEN]: { game: { loading: false } },
  [types.SET_UP_GAME_STATUS]: { game: { status: 'Setting up' }, publicGames: { loading: true } },
  [types.USER_EXISTS]: { game: { loading: false, status: '' } },
  [types.LOGIN_FAILED]: {
    game: { loading: false, status: '' },
    publicGames: { loading: false },
    auth: { error: 'Something went wrong...' },
  },
  [types.LOGIN_SUCCESS]: {
    game: { gameId: 'g2', loading: false, status: '' },
    publicGames: { loading: false },
    auth: { uid: 'u2', error: '' },
  },
  [types.SET_GAME_TOKEN]: { game: { gameToken: 'T-2' } },
  [types.SET_TICKET_NUMBER]: { auth: { ticketNumber: 'T-1', error: '' } },
  [types.SET_CREATE_TEAM_WARNING]: { auth: { createTeamWarning: '' } },
  [types.FETCH_METADATA_SUCCESS]: { game: { metadata: newMetadata } },
  [types.FETCH_CHARACTERS_SUCCESS]: { game: { characters: { cook: 'data:,c' } } },
  [types.FETCH_VOICES_SUCCESS]: { game: { voices: { cook: 'http://files/cook.mp3' } } },
  [types.FETCH_LANGUAGE_VOICES_SUCCESS]: { game: { languageVoices: { de: { cook: 'http://files/de/cook.mp3' } } } },
  [types.FETCH_ICONS_SUCCESS]: { game: { icons: { landmarka: 'data:,l' } } },
  [types.SET_TEAM_NAME]: { game: teamInfo },
  [types.SET_INPUT]: { game: { teamName: 'Badgers' } },
  [types.SET_AVATAR_LOCALLY]: { game: { profilePicture: 'data:,avatar' } },
  [types.AVATAR_LOADING]: { game: { avatarLoading: true } },
  [types.AVATAR_FETCH_SUCCESS]: { game: { avatars: ['data:,a1', 'data:,a2'], avatarLoading: false } },
  [types.FETCH_HIGHSCORELIST_LOADING]: { game: { loading: true } },
  [types.FETCH_HIGHSCORELIST_SUCCESS]: { game: { highscoreList: highscores, loading: false } },
  // Not avatarLoading, fetchingProgress or any camera field.
  [types.ASYNC_ERROR]: { game: { asyncError: true, asyncErrorObject: failure, loading: false } },
  [types.CANCEL_ALERT]: { game: { asyncError: false, asyncErrorObject: {} } },
  // Not auth or metadata; publicGames keeps its list of games.
  [types.RESET_STORE]: {
    game: GAME_INITIAL,
    publicGames: { ...PUBLIC_GAMES_INITIAL, games: [{ name: 'public game' }] },
    marker: MARKER_INITIAL,
    location: LOCATION_INITIAL,
    progress: PROGRESS_INITIAL,
    camera: CAMERA_INITIAL,
  },
  [types.SET_ACTIVE_MARKER]: { marker: { content: cook } },
  [types.CLOSE_MARKER]: { marker: { content: {} } },
  [types.SET_FONT_SIZE]: { marker: { fontSize: 24 } },
  [types.SET_LOCATION]: { location: { location: { ...position, timestamp: 2 } } },
  [types.FETCH_USER_PROGRESS_LOADING]: { progress: { fetchingProgress: true } },
  // Fields the document lacks do not keep their old values (absence itself is tested below).
  [types.FETCH_USER_PROGRESS_SUCCESS]: {
    progress: {
      ...progressDocument,
      correctAnswer: undefined,
      visited: undefined,
      endTime: undefined,
      finalAnswer: undefined,
      fetchingProgress: false,
    },
  },
  [types.FETCH_USER_PROGRESS_FAILED]: { progress: { fetchingProgress: false } },
  [types.FETCH_STAGE_SUCCESS]: { progress: { stage: [butlerAgain, cook] } },
  [types.ANSWER_PENDING]: {
    progress: {
      pendingAnswers: [
        { locationId: 'cook', lastQuestion: false, correctAnswer: true },
        { locationId: 'final-2', lastQuestion: true, correctAnswer: false },
      ],
    },
  },
  [types.ANSWER_FAILED]: { progress: { pendingAnswers: [] } },
  [types.FETCH_APP_VERSION_SUCCESS]: { metadata: { newVersionAvailable: false } },
  [types.GET_CLASSIFICATIONS_LOADING]: { camera: { labelsLoading: true, classificationError: '' } },
  [types.GET_CLASSIFICATIONS]: {
    camera: { labels: [{ description: 'Dog' }], labelsLoading: false, classificationError: '' },
  },
  [types.GET_CLASSIFICATIONS_FAIL]: {
    camera: { labelsLoading: false, classificationError: CLASSIFICATION_FAILED_MESSAGE },
  },
  [types.SET_CORRECT_CLASSIFICATION]: { camera: { classification: 'dog', classificationError: '' } },
  [types.RESET_LABELS]: { camera: { labels: [], classificationError: '', classification: '' } },
  [types.UPLOAD_IMAGE_LOADING]: { camera: { uploadImageLoading: true } },
  [types.UPLOAD_IMAGE_SUCCESS]: { camera: { uploadImageLoading: false, uploadImageStatus: 'success' } },
  [types.UPLOAD_IMAGE_FAIL]: { camera: { uploadImageLoading: false, uploadImageStatus: 'fail' } },
  [types.SET_UPLOAD_IMAGE_STATUS]: { camera: { uploadImageStatus: '' } },
};

/**
 * Both sides of the comparison in the table test filter this one list, so the order of slices
 * cannot cause a mismatch.
 */
const SLICES = Object.keys(FILLED) as SliceName[];
const ALL_TYPES = Object.keys(SAMPLES) as ActionType[];

// The mapped type of `SAMPLES` makes the compiler ask for an entry per `ActionType`. This check
// adds the other direction at run time: a constant exported from the action types module but left
// out of that union fails here. It also means that whatever the module exports has to be an action
// type.
test('the samples cover every action type', () => {
  expect(new Set(ALL_TYPES)).toEqual(new Set(Object.values(types)));
});

// For `SET_FONT_SIZE`, for example, `marker` is the one slice with a new object, and it must equal
// the old marker with `fontSize` 24 in place of 20. A field that changes without being in the row
// fails too, because the rest of the expectation comes from `FILLED`.
test.each(ALL_TYPES)('%s changes exactly the slices and fields of its row', (type) => {
  const effects = EFFECTS[type];
  // Starting from the same frozen state each time keeps the cases independent of their order.
  const next = rootReducer(FILLED, SAMPLES[type]);
  // Compares references, not contents: a reducer that returns an equal copy for an action it
  // should ignore is reported as a change.
  const changedSlices = SLICES.filter((slice) => next[slice] !== FILLED[slice]);
  // `in` asks whether the row has the key at all, whatever value stands under it.
  expect(changedSlices).toEqual(SLICES.filter((slice) => slice in effects));
  for (const slice of changedSlices) {
    // The slice name goes into both arrays so that a failure message tells which slice differs.
    // Spreading can overwrite a field but not remove it, so a row writes `undefined` for a field
    // that should go; `toEqual` treats such a field like a missing one.
    expect([slice, next[slice]]).toEqual([slice, { ...FILLED[slice], ...effects[slice] }]);
  }
});

// The cast is needed because `AppAction` admits known types alone. Redux sends actions of its own
// through the reducers as well, so an unknown type has to be passed over without an error and
// without new objects, which would look like changes to code that compares references.
test('an action of no slice returns every old slice object', () => {
  const next = rootReducer(FILLED, { type: 'someone_elses_action' } as unknown as AppAction);
  for (const slice of SLICES) expect(next[slice]).toBe(FILLED[slice]);
});

describe('LOGIN_SUCCESS', () => {
  // `FILLED` holds game id `g1`. A missing id and an empty one must both leave it there, so a
  // reducer that tested for `undefined` alone would fail the third case by storing the empty text.
  // The uid is taken over in all three.
  test.each([
    ['a game id', { gameId: 'g2', uid: 'u2' }, 'g2'],
    ['no game id', { uid: 'u2' }, 'g1'],
    ['an empty game id', { gameId: '', uid: 'u2' }, 'g1'],
  ])('with %s', (_, payload, gameId) => {
    const next = rootReducer(FILLED, { type: types.LOGIN_SUCCESS, payload });
    expect(next.game.gameId).toBe(gameId);
    expect(next.auth.uid).toBe('u2');
  });
});

describe('FETCH_USER_PROGRESS_SUCCESS', () => {
  test('a field the document lacks becomes absent, not initial again', () => {
    // `finalAnswer` is present in this payload with the value `undefined`, and the other three
    // fields are missing altogether. Both forms must end the same way, without the key in the new
    // state.
    const next = progressReducer(PROGRESS_INITIAL, {
      type: types.FETCH_USER_PROGRESS_SUCCESS,
      payload: { finalLocationAnswered: [], gameFinished: false, progress: ['stage_1'], finalAnswer: undefined },
    });
    // These checks are needed besides the `toEqual` below, which would accept a key holding
    // `undefined`. `toHaveProperty` finds such a key, so its negation asks for real absence.
    for (const field of ['correctAnswer', 'visited', 'endTime', 'finalAnswer']) {
      expect(next).not.toHaveProperty(field);
    }
    // `stage` and `pendingAnswers` belong to the slice and not to the document, so they remain,
    // and `fetchingProgress` is switched off along with the copy.
    expect(next).toEqual({
      finalLocationAnswered: [],
      gameFinished: false,
      progress: ['stage_1'],
      fetchingProgress: false,
      stage: [],
      pendingAnswers: [],
    });
  });

  // Starts from the filled progress slice, whose values differ from the payload in
  // `correctAnswer`, `visited`, `endTime` and other fields, so a field that was not copied would
  // show its old value.
  test('copies every field the document has and keeps the stage list', () => {
    const endTime = timestamp(500);
    const payload = {
      correctAnswer: false,
      finalLocationAnswered: ['final-1', 'final-2'],
      progress: ['stage_1', 'stage_2', 'END'],
      visited: ['butler', 'cook'],
      gameFinished: true,
      endTime,
      finalAnswer: 'the cook',
    };
    const next = progressReducer(FILLED.progress, { type: types.FETCH_USER_PROGRESS_SUCCESS, payload });
    // The pending answer's location is visited now: it is no longer pending.
    expect(next).toEqual({ ...payload, fetchingProgress: false, stage: FILLED.progress.stage, pendingAnswers: [] });
    // The timestamp must arrive as the same object, not as a rebuilt copy, so its methods stay
    // with it.
    expect(next.endTime).toBe(endTime);
    // The document carries no stage list, so the old array itself is expected back; code that
    // compares references then sees no change in the stages.
    expect(next.stage).toBe(FILLED.progress.stage);
  });
});

describe('sequences the login screen relies on', () => {
  // Feeds the actions to the root reducer one after another, each on the state the previous one
  // left. Without `from`, a new start state is built per call: with no earlier state, the slices
  // that ignore the reset fall back to their defaults and the others take their reset values, so
  // nothing leaks between tests.
  const run = (actions: AppAction[], from: RootState = rootReducer(undefined, { type: types.RESET_STORE })) =>
    actions.reduce(rootReducer, from);

  // The set-up action raises two things, the status text in `game` and the loading flag in
  // `publicGames`. `USER_EXISTS` touches `game` alone, so its effect and what it leaves behind are
  // checked separately.
  test('USER_EXISTS after SET_UP_GAME_STATUS leaves the status empty', () => {
    const state = run([
      { type: types.VALIDATE_GAMETOKEN_LOADING },
      { type: types.SET_UP_GAME_STATUS, payload: 'Scanning the city' },
      { type: types.USER_EXISTS },
    ]);
    expect(state.game).toMatchObject({ status: '', loading: false });
    // The team-login flag of publicGames is cleared only by a login's end.
    expect(state.publicGames.loading).toBe(true);
  });

  // The payload is stored as it comes, and the empty text means that there is no message. A
  // reducer that ignored an empty payload, or put a default text in its place, would leave an
  // error on the screen.
  test('LOGIN_FAILED with the empty text clears the error under the code field', () => {
    const state = run([
      { type: types.LOGIN_FAILED, payload: 'Invalid token' },
      { type: types.LOGIN_FAILED, payload: '' },
    ]);
    expect(state.auth.error).toBe('');
  });

  // The number in the store does not change with the last action, but the error does. A reducer
  // that returned its old state for an equal number would therefore leave `Invalid token`
  // standing.
  test('typing the same ticket number again still clears the error', () => {
    const state = run([
      { type: types.SET_TICKET_NUMBER, payload: '1234' },
      { type: types.LOGIN_FAILED, payload: 'Invalid token' },
      { type: types.SET_TICKET_NUMBER, payload: '1234' },
    ]);
    expect(state.auth).toMatchObject({ ticketNumber: '1234', error: '' });
  });
});
