/*
 * Runs the settings form against a real local backend, with the store fed by the same listener the
 * game uses. Most tests follow one path: prepare a team, render the form, touch a control, then
 * check the store, the alert and the stored document. System alerts are mocked where the main
 * device is concerned, so the tests press alert buttons by calling their callbacks. The backend is
 * shared by the tests here, while each test starts its own team and releases its own listener.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import WebSocket from 'ws';

import { createLocalBackend, type WebSocketConstructor } from '../../../../service/backend/local';
import { plugInto } from '../../../../test-support/cablePlug';
import { captureConsoleLog } from '../../../../test-support/consoleLog';

import { startLocalBackend, type LocalBackendHarness } from '../../../../test-support/localBackend';
import Form from '../Form';
import { listenToTeamGame } from '../gameListeners';
import { GameProviders, ignoreActNoticesOfLiveUpdates, startTeamGame, type TeamGame } from '../testing/teamGame';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

const Stack = createNativeStackNavigator();

/** The form on a team whose basic document the real listener brings into the store. */
async function renderForm(team: TeamGame) {
  // The form does not subscribe to anything itself, so the listener is started here. The caller
  // gets the release function and must call it at the end of the test.
  const release = team.store.dispatch(listenToTeamGame(team.gameId, team.uid));
  render(
    <GameProviders store={team.store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tab" component={Form} />
      </Stack.Navigator>
    </GameProviders>,
  );
  // Waiting for the first delivery keeps a late snapshot from overwriting what a test types next.
  await waitFor(() => expect(team.store.getState().game.teamName).toBe('Owls'));
  return release;
}

/**
 * Keeps the data of the writes to exactly this path, in call order, so writes to other documents
 * do not disturb the count.
 */
function writesTo(setDoc: jest.SpyInstance, path: string): unknown[] {
  return setDoc.mock.calls.filter(([written]) => written === path).map(([, data]) => data);
}

ignoreActNoticesOfLiveUpdates();

let harness: LocalBackendHarness;
// The backend is started once for all tests here, with up to 60 seconds allowed for it.
beforeAll(async () => {
  harness = await startLocalBackend();
}, 60_000);
afterAll(() => harness.stop());
// Also runs after a failed test, so a faked clock or a mocked alert does not leak into the next
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('team name', () => {
  // The texts are typed at 0, 2999 and 5998 ms. If a change did not restart the wait, the upload
  // of "F" would go out at 3000. At 8997 nothing has been written; one millisecond later, 3000
  // after "Fox", the single upload leaves.
  test('a burst of typing uploads once, 3 s after the last change, with the last text', async () => {
    const team = await startTeamGame(harness);
    const release = await renderForm(team);
    const setDoc = jest.spyOn(team.backend, 'setDoc');

    // The clock must be faked before the first change, because the upload timer has to be created
    // on the clock that the test moves.
    jest.useFakeTimers();
    for (const text of ['F', 'Fo', 'Fox']) {
      fireEvent.changeText(screen.getByLabelText('Team name'), text);
      act(() => jest.advanceTimersByTime(2999));
    }
    expect(screen.getByDisplayValue('Fox')).toBeTruthy();
    expect(team.store.getState().game.teamName).toBe('Fox');
    expect(writesTo(setDoc, team.basicPath)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // The upload itself travels to a real backend, so real time has to run again before waiting
    // for the document.
    jest.useRealTimers();

    await waitFor(async () => expect((await harness.getDocument(team.basicPath))?.teamName).toBe('Fox'));
    // The pool entry treats the two names differently: `teamName` keeps the original one, and only
    // `displayName` takes the new one.
    await waitFor(async () =>
      expect(await harness.getDocument(`team_pool/${team.gameToken}/teams/${team.uid}`)).toMatchObject({
        teamName: 'Owls',
        displayName: 'Fox',
      }),
    );
    expect(writesTo(setDoc, team.basicPath)).toEqual([{ teamName: 'Fox' }]);
    release();
  });

  // The error line is advice and does not hold the upload back: an empty name is stored like any
  // other.
  test('clearing the name shows the error line and still uploads the empty name', async () => {
    const team = await startTeamGame(harness);
    const release = await renderForm(team);
    expect(screen.queryByText('Please provide a team name')).toBeNull();
    expectEveryTappableNamed(screen.UNSAFE_root);
    expectEveryTextReadable(screen.UNSAFE_root);

    jest.useFakeTimers();
    fireEvent.changeText(screen.getByLabelText('Team name'), '');
    expect(screen.getByText('Please provide a team name')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    jest.useRealTimers();

    await waitFor(async () => expect((await harness.getDocument(team.basicPath))?.teamName).toBe(''));
    release();
  });
});

describe('main device', () => {
  // The buttons are the third argument of `Alert.alert`, taken here from its first call.
  const alertButtons = (alert: jest.SpyInstance): AlertButton[] => alert.mock.calls[0][2];

  // Follows one hand-over in both directions: the counter goes from 2 to 3 as this phone takes
  // over, then a document naming another phone gives the button its first title back.
  test('with the counter at 2 the alert offers the change, which the listener then reflects', async () => {
    const team = await startTeamGame(harness, { basic: { deviceChangeCounter: 2 } });
    const release = await renderForm(team);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    fireEvent.press(screen.getByText('Set as main device'));
    expect(alert).toHaveBeenCalledWith(
      'Change Main Device',
      'Warning! You can only change main device two times',
      expect.any(Array),
      { cancelable: false },
    );
    expect(alertButtons(alert).map((button) => button.text)).toEqual(['Make this my main device', 'Cancel']);

    // The mocked alert presses nothing, so the test calls the first button's callback itself,
    // which starts the hand-over.
    act(() => alertButtons(alert)[0].onPress?.());
    expect(await screen.findByText('This is your main device')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'This is your main device' })).toBeDisabled();
    expect(await harness.getDocument(team.basicPath)).toMatchObject({ deviceChangeCounter: 3 });

    // Another phone of the team takes over: this one turns back without doing anything.
    await harness.putDocument(team.basicPath, { teamName: 'Owls', deviceId: 'another-phone', deviceChangeCounter: 4 });
    expect(await screen.findByText('Set as main device')).toBeTruthy();
    release();
  });

  test('a hand-over while the backend is out of reach tells the player and changes nothing', async () => {
    // Only the device under test connects through the plug. The harness keeps its direct address,
    // so it can still read the stored document once the plug is pulled.
    const plug = await plugInto(harness.url);
    const device = createLocalBackend({ url: plug.url, WebSocket: WebSocket as unknown as WebSocketConstructor });
    try {
      const team = await startTeamGame(harness, { basic: { deviceChangeCounter: 1 } }, device);
      const release = await renderForm(team);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const log = captureConsoleLog();
      // Pulled only after the form has received its team; before that, `renderForm` would wait for
      // a delivery that cannot come.
      await plug.unplug();

      fireEvent.press(screen.getByText('Set as main device'));
      act(() => alertButtons(alert)[0].onPress?.());
      // The first call is the question, the second the failure message.
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
      expect(alert).toHaveBeenLastCalledWith(
        'Change Main Device',
        'The main device could not be changed: the game cannot be reached. Please try again.',
        [{ text: 'OK' }],
        { cancelable: false },
      );
      // Enabled again means that the busy state has ended and that this phone was not taken for
      // the main device.
      expect(screen.getByRole('button', { name: 'Set as main device' })).toBeEnabled();
      // Read past the plug, this shows that neither the device nor the counter changed in the
      // backend.
      expect(await harness.getDocument(team.basicPath)).toMatchObject({ deviceId: 'another-phone', deviceChangeCounter: 1 });
      expect(log.tags()).toContain('setDefaultDevice');
      log.restore();
      release();
    } finally {
      // Both connections are closed even when an expectation above fails, so they do not outlive
      // the test.
      device.close();
      await plug.close();
    }
  });

  // At 3 the alert carries a lone OK button, so there is no callback through which a hand-over
  // could start.
  test('with the counter at 3 the alert only says it is too late', async () => {
    const team = await startTeamGame(harness, { basic: { deviceChangeCounter: 3 } });
    const release = await renderForm(team);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    fireEvent.press(screen.getByText('Set as main device'));
    expect(alert).toHaveBeenCalledWith(
      'Change Main Device',
      'You have changed the main device too many times',
      [{ text: 'OK' }],
      { cancelable: false },
    );
    release();
  });
});
