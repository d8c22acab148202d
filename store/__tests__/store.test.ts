/*
 * Builds real stores around an empty backend and checks what the store's set-up adds to the
 * reducers: the starting slices, the extra argument of thunks, what outlives a reset, and which
 * values the development checks accept. A closing table compares the synchronous action creators
 * with literal type strings, so a changed constant shows up there even though creators and
 * reducers would still agree with each other.
 */
import { ASYNC_ERROR, FETCH_METADATA_SUCCESS, FETCH_USER_PROGRESS_SUCCESS } from '../../constants/actionTypes';
import type { Backend, Timestamp } from '../../service/backend/types';
import * as actions from '../actions';
import { createAppStore, type AppThunk } from '../index';
import { INITIAL_STATE as AUTH_INITIAL } from '../slices/auth';
import { INITIAL_STATE as CAMERA_INITIAL } from '../slices/camera';
import { INITIAL_STATE as GAME_INITIAL } from '../slices/game';
import { INITIAL_STATE as LOCATION_INITIAL } from '../slices/location';
import { INITIAL_STATE as MARKER_INITIAL } from '../slices/marker';
import { INITIAL_STATE as METADATA_INITIAL } from '../slices/metadata';
import { INITIAL_STATE as PROGRESS_INITIAL } from '../slices/progress';
import { INITIAL_STATE as PUBLIC_GAMES_INITIAL } from '../slices/publicGames';
import type { PositionReport } from '../types';

// The store only hands the backend to thunks; these tests check that it arrives untouched.
const backend = Object.freeze({}) as Backend;

/** Shaped like the adapters' timestamps: a class instance, which is not a plain record. */
class AdapterTimestamp implements Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds = 0,
  ) {}
  toMillis(): number {
    // One second and 500,000,000 nanoseconds give 1000 + 500 = 1500.
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
}

const position: PositionReport = {
  timestamp: 1,
  coords: { latitude: 1, longitude: 2, altitude: null, accuracy: 3, altitudeAccuracy: null, heading: null, speed: null },
};

test('the eight slices, in order, start from their initial states', () => {
  const state = createAppStore(backend).getState();
  // `toEqual` on objects ignores the order of keys, so the order is checked on its own.
  expect(Object.keys(state)).toEqual([
    'game',
    'publicGames',
    'auth',
    'marker',
    'location',
    'progress',
    'metadata',
    'camera',
  ]);
  expect(state).toEqual({
    game: GAME_INITIAL,
    publicGames: PUBLIC_GAMES_INITIAL,
    auth: AUTH_INITIAL,
    marker: MARKER_INITIAL,
    location: LOCATION_INITIAL,
    progress: PROGRESS_INITIAL,
    metadata: METADATA_INITIAL,
    camera: CAMERA_INITIAL,
  });
  // Written out as literals because the comparison above uses the slice's own constant and would
  // follow an edit to it unnoticed.
  expect(state.game.metadata).toEqual({
    backgroundImage: '',
    intro_en: '',
    intro_de: '',
    intro_it: '',
    radius: 50,
    numLandmarks: 2,
    eventName: '',
  });
  expect(state.marker.fontSize).toBe(15);
});

test('a thunk gets dispatch, getState and the backend, and its result comes back to the caller', async () => {
  const store = createAppStore(backend);
  const renameLater =
    (name: string): AppThunk<Promise<string>> =>
    async (dispatch, getState, extra) => {
      expect(extra.backend).toBe(backend);
      // Lets the thunk continue after `dispatch` has already returned its promise. The name read
      // at the end must then come from the current state, not from a snapshot taken at the start.
      await Promise.resolve();
      dispatch(actions.setInput({ prop: 'teamName', value: name }));
      return getState().game.teamName;
    };
  await expect(store.dispatch(renameLater('Owls'))).resolves.toBe('Owls');
});

test('a log-out keeps the login code, the account, the messages, the version notice and the public games', () => {
  const store = createAppStore(backend);
  // The order of these actions matters. Setting the ticket number and a successful login both
  // empty the login error, so the failed login has to come after them for `Invalid token` to be
  // there at the reset.
  store.dispatch(actions.setTicketNumber('1234'));
  store.dispatch({ type: 'login_success', payload: { gameId: 'g1', uid: 'u1' } });
  store.dispatch({ type: 'login_failed', payload: 'Invalid token' });
  store.dispatch(actions.setCreateTeamWarning('Something went wrong...'));
  store.dispatch({ type: 'fetch_app_version_success', payload: true });
  store.dispatch({ type: 'fetch_stage_success', payload: [{ id: 'butler' }] });
  store.dispatch(actions.setActiveMarker({ id: 'butler' }));
  store.dispatch(actions.setLocation(position));
  const before = store.getState();

  store.dispatch(actions.resetStore());

  const after = store.getState();
  // Identity shows that the auth slice ignores the reset as a whole, rather than rebuilding equal
  // values.
  expect(after.auth).toBe(before.auth);
  expect(after.auth).toEqual({
    uid: 'u1',
    ticketNumber: '1234',
    error: 'Invalid token',
    createTeamWarning: 'Something went wrong...',
  });
  expect(after.metadata.newVersionAvailable).toBe(true);
  // The reset gives `publicGames` a new object, so the list inside it is compared and not the
  // slice.
  expect(after.publicGames.games).toBe(before.publicGames.games);
  expect(after.game.gameId).toBe('');
  expect(after.progress.stage).toEqual([]);
  expect(after.marker.content).toEqual({});
  expect(after.location.location).toEqual({});
});

describe('development checks', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // The checks report through `console.error`. The spy records those calls and keeps them out of
    // the test output, and it is restored after each test so that other tests see the real
    // console.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  test('stay quiet about timestamps and failure objects, which the store holds by design', () => {
    const store = createAppStore(backend);
    store.dispatch({ type: FETCH_METADATA_SUCCESS, payload: { startTime: new AdapterTimestamp(100) } });
    store.dispatch({
      type: FETCH_USER_PROGRESS_SUCCESS,
      payload: { finalLocationAnswered: [], gameFinished: true, endTime: new AdapterTimestamp(200) },
    });
    store.dispatch({ type: ASYNC_ERROR, payload: new Error('backend down') });
    // An unrelated action makes the check walk the state once more, now with both timestamps and
    // the error held in it. That exercises the ignored state paths apart from the ignored actions.
    store.dispatch(actions.setFontSize(18));
    expect(consoleError).not.toHaveBeenCalled();
    expect(store.getState().progress.endTime?.toMillis()).toBe(200_000);
  });

  test('still report a value that cannot be serialised anywhere else', () => {
    const store = createAppStore(backend);
    // The cast puts a class instance where a text belongs, at a path that the store's ignore lists
    // do not name.
    store.dispatch(actions.setActiveMarker({ id: 'butler', name: new AdapterTimestamp(1) as unknown as string }));
    // The check logs the action's payload and the state separately, so the message about the state
    // is searched for among all calls.
    expect(consoleError.mock.calls.map(([message]) => message)).toContainEqual(
      expect.stringContaining('non-serializable value was detected in the state, in the path: `marker.content.name`'),
    );
  });
});

test.each([
  ['resetStore', actions.resetStore(), { type: 'reset_store' }],
  ['cancelAlert', actions.cancelAlert(), { type: 'cancel_alert' }],
  [
    'setInput',
    actions.setInput({ prop: 'teamName', value: 'Owls' }),
    { type: 'set_input', payload: { prop: 'teamName', value: 'Owls' } },
  ],
  ['setCreateTeamWarning', actions.setCreateTeamWarning('w'), { type: 'set_create_team_warning', payload: 'w' }],
  ['setTicketNumber', actions.setTicketNumber('1234'), { type: 'set_ticket_number', payload: '1234' }],
  ['setAvatarLocally', actions.setAvatarLocally('data:,a'), { type: 'set_avatar_locally', payload: 'data:,a' }],
  ['setActiveMarker', actions.setActiveMarker({ id: 'x' }), { type: 'set_active_marker', payload: { id: 'x' } }],
  ['closeMarker', actions.closeMarker(), { type: 'closer_marker' }],
  ['setFontSize', actions.setFontSize(20), { type: 'set_font_size', payload: 20 }],
  ['setLocation', actions.setLocation(position), { type: 'set_location', payload: position }],
  ['loadClassification', actions.loadClassification(), { type: 'get_classifications_loading' }],
  ['resetLabels', actions.resetLabels(), { type: 'reset_labels' }],
  ['setCorrectClassification', actions.setCorrectClassification('cat'), { type: 'set_correct_classification', payload: 'cat' }],
  ['setUploadImageStatus', actions.setUploadImageStatus(''), { type: 'set_upload_image_status', payload: '' }],
])('%s returns one plain action', (_, action, expected) => {
  // Unlike `toEqual`, this also rejects an extra key holding `undefined`, such as a `payload` on
  // an action that should have none.
  expect(action).toStrictEqual(expected);
});
