/*
 * Renders the settings bar with a real store and a chosen locale, and checks when narration is
 * offered and how it trades places with the size slider. renderBar stores a voice for 'fisher' and
 * opens a marker of that name, so voice and marker match. Sound comes from fakePlayer: each one
 * created is collected in players, where a test can end the recording or read its counters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FETCH_VOICES_SUCCESS } from '../../../../constants/actionTypes';
import { LocalizationContext } from '../../../../constants/localization';
import { createLocalization } from '../../../../i18n/translator';
import { createSoundPlayer, type SoundPlayer } from '../../../../service/platform/audio';
import { createAppStore } from '../../../../store';
import { setActiveMarker } from '../../../../store/actions';
import { ignoreActNoticesOfLiveUpdates, NO_BACKEND } from '../../../onboarding/testHarness';
import SettingsBar from '../SettingsBar';

// expo-audio cannot load under jest; the wrapper is replaced by a player that records its use.
jest.mock('../../../../service/platform/audio', () => ({
  setNarrationAudioMode: jest.fn(() => Promise.resolve()),
  createSoundPlayer: jest.fn(),
}));

/**
 * Adds what only the tests need: finish ends the recording by hand, and the counters record the
 * calls.
 */
interface FakePlayer extends SoundPlayer {
  finish(): void;
  plays: number;
  stops: number;
  unloads: number;
}

function fakePlayer(): FakePlayer {
  let onFinish = () => undefined as void;
  let loaded = false;
  const player: FakePlayer = {
    plays: 0,
    stops: 0,
    unloads: 0,
    // A getter, so that a reader sees the current value; a plain property would keep the false it
    // was created with.
    get isLoaded() {
      return loaded;
    },
    // Keeps the completion callback that finish calls later. Before any load, finish does nothing.
    load: (_url, finished) => {
      loaded = true;
      onFinish = finished;
    },
    playFromStart: async () => {
      player.plays += 1;
    },
    stop: () => {
      player.stops += 1;
    },
    unload: () => {
      loaded = false;
      player.unloads += 1;
    },
    finish: () => onFinish(),
  };
  return player;
}

// The bar fades in on real time, frame by frame, between the test's act() scopes.
ignoreActNoticesOfLiveUpdates();

const players: FakePlayer[] = [];
beforeEach(() => {
  // Emptied in place, so that a fake from an earlier test is not mistaken for this test's player.
  players.length = 0;
  (createSoundPlayer as jest.Mock).mockImplementation(() => {
    const player = fakePlayer();
    players.push(player);
    return player;
  });
});

function renderBar(locale: string, hideAudio = false) {
  const store = createAppStore(NO_BACKEND);
  store.dispatch({ type: FETCH_VOICES_SUCCESS, payload: { fisher: 'http://voices/fisher.mp3' } });
  store.dispatch(setActiveMarker({ id: 'ponte-pietra', name: 'fisher' }));
  const view = render(
    <Provider store={store}>
      <LocalizationContext.Provider value={createLocalization(locale, () => undefined)}>
        <SettingsBar hideAudio={hideAudio} onFlip={() => undefined} />
      </LocalizationContext.Provider>
    </Provider>,
  );
  return { ...view, store };
}

test('while the narration plays the size slider is hidden; at its end the slider and the play button return', async () => {
  const { unmount } = renderBar('en');
  expect(screen.getByTestId('font-size-slider')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Play narration' }));
  // Playback starts asynchronously, so the test waits for the button to change before it looks at
  // the player.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Stop narration' })).toBeTruthy());
  const player = players[players.length - 1];
  expect(player.plays).toBe(1);
  expect(screen.queryByTestId('font-size-slider')).toBeNull();

  act(() => player.finish());
  expect(screen.getByRole('button', { name: 'Play narration' })).toBeTruthy();
  expect(screen.getByTestId('font-size-slider')).toBeTruthy();

  // Unmounting has to release the sound exactly once, even though the recording has already ended.
  unmount();
  expect(player.unloads).toBe(1);
});

test('pressing pause stops the recording', async () => {
  renderBar('en');
  fireEvent.press(screen.getByRole('button', { name: 'Play narration' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Stop narration' })).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Stop narration' }));
  // Asks for at least one stop; the exact number is not part of the behaviour checked.
  expect(players[players.length - 1].stops).toBeGreaterThan(0);
  expect(screen.getByTestId('font-size-slider')).toBeTruthy();
});

// The store holds the same recording in all three rows, so the locale alone decides.
test.each([
  ['de', false],
  ['it', false],
  ['en', true],
])('under locale %s the narration is offered: %s', (locale, offered) => {
  renderBar(locale);
  expect(screen.queryByRole('button', { name: 'Play narration' }) !== null).toBe(offered);
});

// The second argument is hideAudio. It wins over the English voice, which would otherwise be
// offered, and leaves the slider in place.
test('no narration while the question or the placeholder shows', () => {
  renderBar('en', true);
  expect(screen.queryByRole('button', { name: 'Play narration' })).toBeNull();
  expect(screen.getByTestId('font-size-slider')).toBeTruthy();
});

// The chosen size lands in the marker state of the store, not in the bar. The value 21 lies within
// the slider's range of 10 to 25.
test('the slider sets the shared text size', () => {
  const { store } = renderBar('en');
  fireEvent(screen.getByTestId('font-size-slider'), 'valueChange', 21);
  expect(store.getState().marker.fontSize).toBe(21);
});
