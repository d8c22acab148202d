/*
 * Drives the card through a real store and navigator and checks what a team sees on each face.
 * openCard seeds the store with team, progress, position and marker, then renders CardHost, which
 * mounts Flip only while a marker is open. Time is faked, so the tests pass the automatic turn and
 * the fades by advancing timers inside act. There is no backend: an attempted submission shows up
 * as asyncError in the game state, which is how the tests tell whether an answer was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FETCH_USER_PROGRESS_SUCCESS, SET_TEAM_NAME } from '../../../../constants/actionTypes';
import { createAppStore, type AppStore } from '../../../../store';
import { setActiveMarker, setLocation } from '../../../../store/actions';
import { useAppSelector } from '../../../../store/hooks';
import type { LocationDocument, PositionReport } from '../../../../store/types';
import { NO_BACKEND, renderScreens } from '../../../onboarding/testHarness';
import Flip, { AUTO_FLIP_MS } from '../Flip';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

// Replaces the audio wrapper with an inert player that stays unloaded, so rendering the settings
// bar needs no sound support.
jest.mock('../../../../service/platform/audio', () => ({
  setNarrationAudioMode: jest.fn(() => Promise.resolve()),
  createSoundPlayer: () => ({ isLoaded: false, load: jest.fn(), playFromStart: jest.fn(), stop: jest.fn(), unload: jest.fn() }),
}));

/**
 * Carries a different text for each state tested here: placeholder when too far, context and
 * question within reach, closing words after the visit. Finding one of them on screen therefore
 * tells which state the card is in.
 */
const PONTE_PIETRA: LocationDocument = {
  id: 'ponte-pietra',
  name: 'fisher',
  stages: ['stage_4'],
  coordinates: { latitude: 45.4475, longitude: 11.0002 },
  unlocks: 'stage_5',
  title_en: 'The Roman Bridge',
  placeholder_en: 'Go to the Ponte Pietra.',
  context_en: 'Beppe has fished from the bridge for fifty years.',
  question_en: 'How many arches does the bridge have?',
  answer: ['5', 'five'],
  speak_en: 'Five, well done.',
};

function positionAt(latitude: number, longitude: number): PositionReport {
  return {
    coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  };
}
/**
 * Same coordinates as PONTE_PIETRA, so the distance is 0 m.
 */
const ON_THE_BRIDGE = positionAt(45.4475, 11.0002);
/**
 * Roughly 0.0075 degrees of latitude and 0.01 of longitude from the bridge, which comes to more
 * than a kilometre. It also lies over 300 m from the palazzo used in the last group.
 */
const FAR_AWAY = positionAt(45.44, 10.99);

// As on the map tab: the card exists while a location is open.
function CardHost() {
  // Closing leaves an empty object, so the key count tells an open card from a closed one. Keying
  // by id gives each location a fresh Flip instead of one that carries over another location's
  // state.
  const content = useAppSelector((state) => state.marker.content);
  return Object.keys(content).length > 0 ? <Flip key={content.id} /> : null;
}

/**
 * Position and marker are dispatched before rendering, so the first render already knows how far
 * away the team is. The store is returned so that a test can inspect it or change it later.
 */
function openCard({ mainDevice, position }: { mainDevice: boolean; position: PositionReport }): AppStore {
  const store = createAppStore(NO_BACKEND);
  store.dispatch({
    type: SET_TEAM_NAME,
    payload: { teamName: 'Owls', profilePicture: '', mainDevice, deviceChangeCounter: 1 },
  });
  store.dispatch({
    type: FETCH_USER_PROGRESS_SUCCESS,
    payload: { finalLocationAnswered: [], progress: ['stage_1'], visited: [], gameFinished: false, correctAnswer: false },
  });
  store.dispatch(setLocation(position));
  store.dispatch(setActiveMarker(PONTE_PIETRA));
  renderScreens({ screens: { Tab: CardHost }, initialRouteName: 'Tab', store });
  return store;
}

/**
 * Runs 500 ms past the automatic turn, leaving time for the card to finish turning before the
 * faces are checked.
 */
const flipToQuestion = () => act(() => jest.advanceTimersByTime(AUTO_FLIP_MS + 500));

beforeEach(() => jest.useFakeTimers());
// Leftover timers run before the real clock returns, so none of them carries into the next test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

// Both faces are mounted from the start, so the hidden one is looked up with includeHiddenElements
// and tested for visibility, not for existence. The first advance stops 100 ms short of the turn
// to show that the card does not move early.
test('the card shows the illustration first and turns to the question after 3 s', () => {
  openCard({ mainDevice: true, position: ON_THE_BRIDGE });
  expect(screen.getByTestId('card-illustration')).toBeVisible();
  expect(screen.getByTestId('card-question-face', { includeHiddenElements: true })).not.toBeVisible();

  act(() => jest.advanceTimersByTime(AUTO_FLIP_MS - 100));
  expect(screen.getByTestId('card-illustration')).toBeVisible();

  flipToQuestion();
  expect(screen.getByTestId('card-question-face')).toBeVisible();
  expect(screen.getByText('How many arches does the bridge have?')).toBeVisible();
});

// The last advance passes the moment of the automatic turn with the card already on its question
// face. A second turn would bring the illustration back and fail the final check.
test('a tap on the illustration turns the card at once, and the timer then leaves it alone', () => {
  openCard({ mainDevice: true, position: ON_THE_BRIDGE });
  fireEvent.press(screen.getByTestId('card-illustration'));
  act(() => jest.advanceTimersByTime(500));
  expect(screen.getByTestId('card-question-face')).toBeVisible();

  // The 3 s flip requires the illustration face, which no longer shows.
  flipToQuestion();
  expect(screen.getByTestId('card-question-face')).toBeVisible();
});

test('a wrong typed answer shows the hint, writes nothing, and typing again clears it', () => {
  const store = openCard({ mainDevice: true, position: ON_THE_BRIDGE });
  flipToQuestion();
  // Kept as a reference: toBe below requires the same object, so even a progress update with equal
  // contents would fail.
  const progressBefore = store.getState().progress;

  fireEvent.changeText(screen.getByPlaceholderText('Your answer'), '4');
  fireEvent.press(screen.getByText('Feeling lucky'));
  expect(screen.getByText("Hm, no, I don't think so")).toBeVisible();
  expect(store.getState().progress).toBe(progressBefore);
  // A submission without a backend would set this flag; false shows that the wrong answer stopped
  // before sending.
  expect(store.getState().game.asyncError).toBe(false);

  fireEvent.changeText(screen.getByPlaceholderText('Your answer'), '5');
  expect(screen.queryByText("Hm, no, I don't think so")).toBeNull();
});

// Names and contrast are checked on both faces and again with the overlay open, because each state
// brings different elements to the screen.
test('on a spectator phone the question shows without input, and the button reads "Spectator mode"', () => {
  openCard({ mainDevice: false, position: ON_THE_BRIDGE });
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);
  flipToQuestion();
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);

  expect(screen.getByText('How many arches does the bridge have?')).toBeVisible();
  expect(screen.queryByPlaceholderText('Your answer')).toBeNull();
  const buttons = screen.getAllByText('Spectator mode');
  // The notice under the settings bar and the submit button.
  expect(buttons).toHaveLength(2);
  // Two controls carry the same name, and the disabled state separates them: the submit button is
  // disabled, while the notice can be pressed and opens the explanation.
  expect(screen.getByRole('button', { name: 'Spectator mode', disabled: true })).toBeVisible();

  fireEvent.press(screen.getByRole('button', { name: /Spectator mode/, disabled: false }));
  expect(screen.getByText(/Your device is not the main device/)).toBeVisible();
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);
  fireEvent.press(screen.getByTestId('spectator-overlay-backdrop'));
  expect(screen.queryByText(/Your device is not the main device/)).toBeNull();
});

// The card is opened out of reach and stays without input after the move; what changes is the
// text, from the placeholder to the context.
test('too far away the card shows where to go and no answer controls, even after walking in', () => {
  const store = openCard({ mainDevice: true, position: FAR_AWAY });
  flipToQuestion();
  expect(screen.getByText('Go to the Ponte Pietra.')).toBeVisible();
  expect(screen.queryByPlaceholderText('Your answer')).toBeNull();
  expect(screen.queryByText('Feeling lucky')).toBeNull();

  act(() => {
    store.dispatch(setLocation(ON_THE_BRIDGE));
  });
  // The context fades in.
  act(() => jest.advanceTimersByTime(600));
  expect(screen.queryByText('Go to the Ponte Pietra.')).toBeNull();
  expect(screen.getByText('Beppe has fished from the bridge for fifty years.')).toBeVisible();
  expect(screen.queryByPlaceholderText('Your answer')).toBeNull();
});

// The input is asserted first, so its later absence is due to the visit. The location's id in
// visited ends the first visit and brings up speak_en.
test('a visited location shows the character\'s closing words and no input', () => {
  const store = openCard({ mainDevice: true, position: ON_THE_BRIDGE });
  flipToQuestion();
  expect(screen.getByPlaceholderText('Your answer')).toBeVisible();

  act(() => {
    store.dispatch({
      type: FETCH_USER_PROGRESS_SUCCESS,
      payload: { finalLocationAnswered: [], progress: ['stage_1', 'stage_5'], visited: ['ponte-pietra'], gameFinished: false },
    });
  });
  expect(screen.getByText('Five, well done.')).toBeVisible();
  expect(screen.queryByPlaceholderText('Your answer')).toBeNull();
  expect(screen.queryByText('Feeling lucky')).toBeNull();
});

describe('the question face keeps its place when a control is tapped', () => {
  // A press goes to the nearest pressable around what was touched, as taps do on the phone.
  test.each([
    ['the answer field', true, () => screen.getByPlaceholderText('Your answer')],
    ['the submit button', true, () => screen.getByText('Feeling lucky')],
    ["a spectator's disabled submit button", false, () => screen.getByRole('button', { name: 'Spectator mode', disabled: true })],
    ['the text size slider', true, () => screen.getByTestId('font-size-slider')],
  ])('%s', (_name, mainDevice, control) => {
    // The table holds functions, not elements, because the controls can be found only after the
    // card has been rendered and turned.
    openCard({ mainDevice, position: ON_THE_BRIDGE });
    flipToQuestion();
    fireEvent.press(control());
    // Long enough for a turn to finish had the press started one; checking at once could miss it.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('card-question-face')).toBeVisible();
  });

  // The counterpart to the table above: it shows that a press on this face can turn the card, so
  // those cases do not pass merely because nothing reacts.
  test('while a tap on the body of the text turns the card back', () => {
    openCard({ mainDevice: true, position: ON_THE_BRIDGE });
    flipToQuestion();
    fireEvent.press(screen.getByText('Beppe has fished from the bridge for fifty years.'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('card-illustration')).toBeVisible();
  });
});

// Setting the marker again mounts a new card, still on its illustration, so the tap beside the
// card is tried on the other face than the close button.
test('the close button and a tap beside the card close it', () => {
  const store = openCard({ mainDevice: true, position: ON_THE_BRIDGE });
  flipToQuestion();
  fireEvent.press(screen.getByRole('button', { name: 'Close card' }));
  expect(store.getState().marker.content).toEqual({});

  act(() => {
    store.dispatch(setActiveMarker(PONTE_PIETRA));
  });
  fireEvent.press(screen.getByTestId('card-outside'));
  expect(store.getState().marker.content).toEqual({});
});

describe('a story-only location completes itself 1000 ms after opening, only where answering is allowed', () => {
  // The missing question is what makes this location story-only; nobody has to type anything
  // before it is submitted.
  const PALAZZO: LocationDocument = {
    id: 'palazzo-barbieri',
    name: 'guard',
    coordinates: { latitude: 45.4381, longitude: 10.9934 },
    unlocks: 'stage_2',
    context_en: 'Aldo Rizzi has guarded the festival offices for twenty years.',
    speak_en: 'A red rose, I tell you.',
  };

  // This store has no backend: a submission shows as the failure that setUserProgress reports.
  test.each([
    ['the main device within reach', true, positionAt(45.4381, 10.9934), true],
    ['the main device too far away', true, FAR_AWAY, false],
    ['a spectator within reach', false, positionAt(45.4381, 10.9934), false],
  ])('%s', (_name, mainDevice, position, submits) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createAppStore(NO_BACKEND);
    store.dispatch({ type: SET_TEAM_NAME, payload: { teamName: 'Owls', profilePicture: '', mainDevice, deviceChangeCounter: 1 } });
    store.dispatch(setLocation(position));
    store.dispatch(setActiveMarker(PALAZZO));
    renderScreens({ screens: { Tab: CardHost }, initialRouteName: 'Tab', store });

    // Checks at 900 ms and 1100 ms enclose the 1000 ms mark. Nothing may be sent before it, and
    // after it only the allowed case has tried; for the distant phone and the spectator the flag
    // stays false.
    act(() => jest.advanceTimersByTime(900));
    expect(store.getState().game.asyncError).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(store.getState().game.asyncError).toBe(submits);
    jest.mocked(console.log).mockRestore();
  });
});
