/*
 * Plays the home screen inside a small navigator with a login below it, against a real local
 * backend. Changes are written to the backend from outside, and the tests wait until the listeners
 * have carried them into the store. Spies on the backend's query and subscribe functions show
 * which stages are fetched and which subscriptions end. Order matters in most tests: spies that
 * count fetches are set after the first fill, while those that watch subscriptions are set before
 * the screen mounts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Button, Text, type AlertButton } from 'react-native';

import { FETCH_METADATA_SUCCESS } from '../../../../constants/actionTypes';
import { loadResumeRecord, saveResumeRecord } from '../../../../service/login/resumeRecord';
import type { DocumentSnapshot } from '../../../../service/backend/types';
import { startLocalBackend, type LocalBackendHarness } from '../../../../test-support/localBackend';
import Home from '../Home';
import { LOGO_PHASE_MS } from '../homeRules';
import { GameProviders, ignoreActNoticesOfLiveUpdates, queriedStages, startTeamGame, type TeamGame } from '../testing/teamGame';

const Stack = createNativeStackNavigator();

/**
 * Stands in for the login with a text to recognise it by and a button that opens the game above
 * it.
 */
function LoginFixture({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  return (
    <>
      <Text>login screen</Text>
      <Button title="play" onPress={() => navigation.navigate('Tab')} />
    </>
  );
}

/** Login below the game, as in the app, so that signing out leaves the game for it. */
function renderGame(team: TeamGame) {
  // Login is listed first and is therefore the initial route. Pressing "play" mounts the home
  // screen as the focused one, which is what makes its logo appear.
  render(
    <GameProviders store={team.store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginFixture} />
        <Stack.Screen name="Tab" component={Home} />
      </Stack.Navigator>
    </GameProviders>,
  );
  fireEvent.press(screen.getByText('play'));
}

/**
 * Sorted, so that expectations do not depend on the order in which the locations arrived.
 */
const stageNames = (team: TeamGame) => team.store.getState().progress.stage.map((location) => location.id).sort();

ignoreActNoticesOfLiveUpdates();

let harness: LocalBackendHarness;
beforeAll(async () => {
  // One backend serves all tests here; each test then creates its own team in it.
  harness = await startLocalBackend();
}, 60_000);
afterAll(() => harness.stop());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets real deliveries in without moving a faked clock on. */
async function untilTrue(condition: () => boolean, attempts = 5000): Promise<void> {
  // Each pass waits for one turn of the real event loop inside `act`, so arriving data can update
  // the screen. After 5000 passes the loop gives up, and the expectation below fails instead of
  // hanging.
  for (let attempt = 0; attempt < attempts && !condition(); attempt += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(condition()).toBe(true);
}

test('the logo shows for 2700 ms while the listeners already fill the store', async () => {
  const team = await startTeamGame(harness, {
    basic: { deviceChangeCounter: 1 },
    locations: { butler: { stages: ['stage_1'] }, cook: { stages: ['stage_1'] } },
  });
  // Has to precede the rendering, so that the logo's timer is created on the faked clock. The
  // three exceptions stay real because live deliveries, and `untilTrue` with its `setImmediate`,
  // depend on them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  renderGame(team);
  expect(screen.getByTestId('home-logo')).toBeTruthy();
  // The faked clock stands still while this waits, so the store is seen to fill entirely within
  // the logo phase.
  await untilTrue(() => stageNames(team).length === 2 && team.store.getState().game.teamName === 'Owls');
  expect(stageNames(team)).toEqual(['butler', 'cook']);
  expect(team.store.getState().game.deviceChangeCounter).toBe(1);

  // One millisecond short of the phase the logo still stands and the form is absent; the next
  // millisecond swaps them.
  act(() => jest.advanceTimersByTime(LOGO_PHASE_MS - 1));
  expect(screen.getByTestId('home-logo')).toBeTruthy();
  expect(screen.queryByText('Sign out')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('Sign out')).toBeTruthy();
  expect(screen.queryByTestId('home-logo')).toBeNull();
  expect(screen.getByDisplayValue('Owls')).toBeTruthy();
});

// A 1x1 PNG.
const PICTURE = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
);

test('the background picture fills the strip and the faint copy; an address that fails leaves them empty', async () => {
  const team = await startTeamGame(harness);
  // The picture must be stored before its download address is asked for.
  await harness.putObject('games/city.png', PICTURE, 'image/png');
  const pictureUrl = await team.backend.getDownloadURL('games/city.png');
  const withBackground = (backgroundImage: string) =>
    act(() => {
      // Puts the address straight into the metadata of the store, so the test can change it while
      // the screen is mounted.
      team.store.dispatch({ type: FETCH_METADATA_SUCCESS, payload: { backgroundImage, radius: 50, numLandmarks: 2 } });
    });

  // Names an object that this test never stores, so loading the picture fails.
  withBackground(`${harness.url}/storage/o/${encodeURIComponent('games/missing.png')}?sig=forged`);
  renderGame(team);
  // The clock is real here, so the search has to outlast the logo phase; the extra second is slack
  // for rendering.
  expect(await screen.findByText('Sign out', {}, { timeout: LOGO_PHASE_MS + 1000 })).toBeTruthy();
  expect(screen.getByTestId('city-background-empty')).toBeTruthy();
  expect(screen.queryByTestId('faint-background')).toBeNull();

  // The screen stays mounted, so this also shows that a failed address does not prevent a later
  // one from loading.
  withBackground(pictureUrl);
  const strip = await screen.findByTestId('city-background');
  // The strip gets the loaded picture itself as a data URI, not the address, and the faint copy
  // shares the same one.
  expect(strip.props.source.uri).toMatch(/^data:image\/png;base64,/);
  expect(screen.getByTestId('faint-background').props.source.uri).toBe(strip.props.source.uri);
});

// "cook" belongs to two stages, so its change must lead to two queries, one for `stage_1` and one
// for `stage_2`.
test('a modified location refetches each of its stages; an added one fetches nothing', async () => {
  const team = await startTeamGame(harness, {
    progress: { progress: ['stage_1', 'stage_2'] },
    locations: {
      butler: { stages: ['stage_1'], title_en: 'The butler' },
      cook: { stages: ['stage_1', 'stage_2'], title_en: 'The cook' },
    },
  });
  renderGame(team);
  await waitFor(() => expect(stageNames(team)).toEqual(['butler', 'cook']));
  // Set after the first fill, so the fetches made while the game opened are not counted.
  const getDocs = jest.spyOn(team.backend, 'getDocs');

  // The addition is written before the modification, so a fetch caused by the addition would show
  // up as an extra query in the list below.
  await harness.putLocation(team.gameId, 'gardener', { stages: ['stage_1'], title_en: 'The gardener' });
  await harness.putLocation(team.gameId, 'cook', { stages: ['stage_1', 'stage_2'], title_en: 'The cook, again' });
  await waitFor(() =>
    expect(team.store.getState().progress.stage.find((location) => location.id === 'cook')?.title_en).toBe('The cook, again'),
  );
  // Deliveries keep their order, so a fetch for the added location would have come first.
  await waitFor(() => expect(queriedStages(getDocs).sort()).toEqual(['stage_1', 'stage_2']));
  // "gardener" got here through the refetch of `stage_1` that the change to "cook" caused.
  expect(stageNames(team)).toEqual(['butler', 'cook', 'gardener']);
});

// "ghost" has no list to go through, which raises a `TypeError` in the handler. The change to
// "butler" written afterwards proves that the subscription survives it.
test('a location without a stages list is logged and the next change is handled', async () => {
  const team = await startTeamGame(harness, {
    locations: { butler: { stages: ['stage_1'] }, ghost: { title_en: 'Nobody' } },
  });
  renderGame(team);
  await waitFor(() => expect(stageNames(team)).toEqual(['butler']));
  // Replaced only after the first fill, both to keep the output quiet and to record the error
  // expected below.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await harness.putLocation(team.gameId, 'ghost', { title_en: 'Still nobody' });
  await harness.putLocation(team.gameId, 'butler', { stages: ['stage_1'], title_en: 'The butler' });
  await waitFor(() => expect(team.store.getState().progress.stage[0]?.title_en).toBe('The butler'));
  expect(log).toHaveBeenCalledWith('locations', expect.any(TypeError));
});

// "cook" is stored from the start but lies in `stage_2`, which the team has not reached, so only
// "butler" is in the store at first.
test('a progress snapshot with one new stage fetches that stage alone', async () => {
  const team = await startTeamGame(harness, {
    locations: { butler: { stages: ['stage_1'] }, cook: { stages: ['stage_2'] } },
  });
  renderGame(team);
  await waitFor(() => expect(stageNames(team)).toEqual(['butler']));
  const getDocs = jest.spyOn(team.backend, 'getDocs');

  // The union adds the stage to the stored list, and merging leaves the other fields of the
  // document alone.
  await team.backend.setDoc(team.progressPath, { progress: team.backend.arrayUnion('stage_2') }, { merge: true });
  await waitFor(() => expect(stageNames(team)).toEqual(['butler', 'cook']));
  expect(team.store.getState().progress.progress).toEqual(['stage_1', 'stage_2']);
  // `stage_1` was already in the store and is not asked for a second time.
  expect(queriedStages(getDocs)).toEqual(['stage_2']);
});

/** Answers the next system alert with the button of that title, and hands back what it showed. */
function answerAlertWith(choice: string) {
  // Handed back empty and filled when the alert appears, so a test reads it after pressing the
  // button that raises the alert.
  const shown: { title?: string; message?: string; buttons: string[] } = { buttons: [] };
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons: AlertButton[] = []) => {
    Object.assign(shown, { title, message, buttons: buttons.map((button) => button.text) });
    // A button with the cancel style is never pressed, so answering with "Cancel" runs no callback
    // at all.
    buttons.find((button) => button.text === choice && button.style !== 'cancel')?.onPress?.();
  });
  return shown;
}

test('sign-out asks first; cancelling keeps the game and the resume record', async () => {
  const team = await startTeamGame(harness, { locations: { butler: { stages: ['stage_1'] } } });
  await saveResumeRecord({ ticketCode: 'T1', gameId: team.gameId, teamName: 'Owls', storedAt: 1 });
  renderGame(team);
  await waitFor(() => expect(team.store.getState().game.teamName).toBe('Owls'));
  // The answer must be in place before the press, because the alert is raised during it.
  const shown = answerAlertWith('Cancel');
  fireEvent.press(await screen.findByText('Sign out', {}, { timeout: LOGO_PHASE_MS + 1000 }));
  expect(shown).toEqual({
    title: 'Sign out',
    message: 'Sign out of Owls? You can continue later with the same ticket.',
    buttons: ['Sign out', 'Cancel'],
  });
  // Three things must be untouched after cancelling: the screen, the game in the store and the
  // saved record.
  expect(screen.queryByText('login screen')).toBeNull();
  expect(team.store.getState().game.gameId).toBe(team.gameId);
  expect(await loadResumeRecord()).toMatchObject({ teamName: 'Owls' });
});

test('signing out lands on the login, resets the store, forgets the resume record and ends the three listeners', async () => {
  const team = await startTeamGame(harness, { locations: { butler: { stages: ['stage_1'] } } });
  await saveResumeRecord({ ticketCode: 'T1', gameId: team.gameId, teamName: 'Owls', storedAt: 1 });
  answerAlertWith('Sign out');
  const released: string[] = [];
  // Wraps a subscribe function so that its first argument, the path, is noted when the
  // subscription is released; the subscription itself works as before.
  const trackRelease =
    <Args extends [string, ...unknown[]]>(subscribe: (...args: Args) => () => void) =>
    (...args: Args) => {
      const unsubscribe = subscribe(...args);
      return () => {
        released.push(args[0]);
        unsubscribe();
      };
    };
  // The originals are taken out before the spies replace them, and bound to the backend again
  // because they lose their `this` on the way.
  const { onDocSnapshot, onQuerySnapshot } = team.backend;
  jest.spyOn(team.backend, 'onDocSnapshot').mockImplementation(trackRelease(onDocSnapshot.bind(team.backend)));
  jest.spyOn(team.backend, 'onQuerySnapshot').mockImplementation(trackRelease(onQuerySnapshot.bind(team.backend)));

  // Rendered only now, since the home screen subscribes on mount and has to go through the wrapped
  // functions.
  renderGame(team);
  await waitFor(() => expect(stageNames(team)).toEqual(['butler']));
  fireEvent.press(await screen.findByText('Sign out', {}, { timeout: LOGO_PHASE_MS + 1000 }));
  expect(screen.getByText('login screen')).toBeTruthy();
  expect(team.store.getState().game.gameId).toBe('');
  // Signing out does not wait for the storage, so the record may still be there for a moment after
  // the login has appeared.
  await waitFor(async () => expect(await AsyncStorage.getItem('questora.resume')).toBeNull());
  // Sorted on both sides, because only the set of ended subscriptions matters and not the order of
  // their release.
  await waitFor(() =>
    expect(released.sort()).toEqual([team.basicPath, `game_ids/${team.gameId}/locations`, team.progressPath].sort()),
  );

  // A change that a listener of the game would still bring into the store.
  const seen = new Promise<void>((resolve) => {
    // The test listens on its own to the same document. The first delivery still carries the old
    // name and is passed over; "Renamed" ends the wait, and only then is it meaningful that the
    // store has not changed.
    const stop = team.backend.onDocSnapshot(team.basicPath, (snapshot: DocumentSnapshot) => {
      if (snapshot.data()?.teamName === 'Renamed') {
        stop();
        resolve();
      }
    });
  });
  await harness.putDocument(team.basicPath, { teamName: 'Renamed', deviceId: 'another-phone', deviceChangeCounter: 0 });
  await act(() => seen);
  // Still the values of the reset store, so the rename found no listener that would bring it in.
  expect(team.store.getState().game.teamName).toBe('');
  expect(team.store.getState().progress.stage).toEqual([]);
});
