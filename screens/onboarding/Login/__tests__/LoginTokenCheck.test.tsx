/*
 * Runs the login's ticket check against a locally started backend, from the typed code to the
 * route or error that follows. One backend with a single game and its token serves all tests in
 * turn, while each test gets its own store connected to it. The location permission is mocked as
 * 'granted', so the permission screen does not get in the way.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getLocationPermissionStatus } from '../../../../service/platform/locationPermission';
import { createAppStore } from '../../../../store';
import { captureConsoleLog } from '../../../../test-support/consoleLog';
import { startLocalBackend, type LocalBackendHarness } from '../../../../test-support/localBackend';
import { ignoreActNoticesOfLiveUpdates, renderScreens } from '../../testHarness';
import LoginScreen from '../LoginScreen';

jest.mock('../../../../service/platform/locationPermission', () => ({
  getLocationPermissionStatus: jest.fn(),
  requestLocationPermission: jest.fn(),
}));

// Starting the backend and waiting for its answers can exceed Jest's default limit of five
// seconds.
jest.setTimeout(30_000);
ignoreActNoticesOfLiveUpdates();

let harness: LocalBackendHarness;

beforeAll(async () => {
  harness = await startLocalBackend();
  await harness.putGame('game-1', { storagePath: 'games/game-1', eventName: 'Test game' });
  await harness.putGameToken('TICKET7', 'game-1');
});

afterAll(async () => {
  // If the start failed, harness was never assigned and there is nothing to stop.
  await harness?.stop();
});

beforeEach(() => {
  (getLocationPermissionStatus as jest.Mock).mockResolvedValue('granted');
});

function renderLogin() {
  const store = createAppStore(harness.backend, harness.functionsUrl);
  return renderScreens({ screens: { Login: LoginScreen }, initialRouteName: 'Login', store });
}

const codeField = () => screen.getByPlaceholderText('Insert ticket no.');

test('a valid ticket, typed in lower case, opens team creation', async () => {
  const { store } = renderLogin();
  // Finds the stored "TICKET7" because the field turns typed text into capitals before the check
  // reads it.
  fireEvent.changeText(codeField(), 'ticket7');
  fireEvent.press(screen.getByText('Log in'));
  // The check is under way: the field is locked until the answer comes.
  expect(codeField().props.editable).toBe(false);
  await screen.findByText('route CreateTeam');
  expect(store.getState().game.loading).toBe(false);
  expect(store.getState().auth.error).toBe('');
});

test.each([
  ['an unknown ticket', 'NOPE'],
  ['an empty field', ''],
])('%s yields "Invalid token" under the field, and the form works again', async (_case, ticket) => {
  const log = captureConsoleLog();
  const { store } = renderLogin();
  // The empty case leaves the field untouched, as a new store already begins with an empty ticket
  // number.
  if (ticket) fireEvent.changeText(codeField(), ticket);
  fireEvent.press(screen.getByText('Log in'));
  await screen.findByText('Invalid token');
  expect(screen.queryByText('route CreateTeam')).toBeNull();
  // The error text may show before the lock is lifted, so the field is waited for separately.
  await waitFor(() => expect(codeField().props.editable).toBe(true));
  expect(store.getState().game.loading).toBe(false);
  // A refused ticket leaves exactly one log entry, under the tag of the check.
  expect(log.tags()).toEqual(['checkIfGameTokenIsValid']);
  log.restore();
});
