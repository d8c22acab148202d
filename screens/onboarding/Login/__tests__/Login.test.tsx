/*
 * Tests the login form with a store that has no backend: the code field, the lock during a check,
 * the offline alert, the two icons and the permission check at the start. renderLogin creates a
 * new store for each call and hands it back with the view, so a test can dispatch what other parts
 * of the app would and then compare the state. The location module is mocked and answers 'granted'
 * unless a test overrides it, which keeps the permission screen from covering the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SET_UP_GAME_STATUS, VALIDATE_GAMETOKEN_LOADING } from '../../../../constants/actionTypes';
import {
  getLocationPermissionStatus,
  requestLocationPermission,
} from '../../../../service/platform/locationPermission';
import { createAppStore } from '../../../../store';
import { setTicketNumber } from '../../../../store/actions';
import LocationPermission from '../../LocationPermission/LocationPermission';
import { NO_BACKEND, renderScreens } from '../../testHarness';
import LoginScreen from '../LoginScreen';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

// Jest lifts this call above the imports, and the login's own delayed require of the module gets
// the same mocks.
jest.mock('../../../../service/platform/locationPermission', () => ({
  getLocationPermissionStatus: jest.fn(),
  requestLocationPermission: jest.fn(),
}));

const permissionStatus = getLocationPermissionStatus as jest.MockedFunction<typeof getLocationPermissionStatus>;
const permissionRequest = requestLocationPermission as jest.MockedFunction<typeof requestLocationPermission>;

beforeEach(() => {
  // The reset also drops the resolved value, so 'granted' has to be set again each time. Without
  // it the mock would return undefined, and the login's .then on the result would throw.
  permissionStatus.mockReset().mockResolvedValue('granted');
  permissionRequest.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the mount effect has asked for the permission status, so that tests do not start
 * before the check has begun.
 */
async function renderLogin(options: { isConnected?: boolean } = {}) {
  const store = createAppStore(NO_BACKEND);
  const view = renderScreens({ screens: { Login: LoginScreen }, initialRouteName: 'Login', store, ...options });
  await waitFor(() => expect(permissionStatus).toHaveBeenCalled());
  return view;
}

const codeField = () => screen.getByPlaceholderText('Insert ticket no.');

describe('the code field', () => {
  test('stores and shows what is typed in capitals, digits and signs unchanged', async () => {
    const { store } = await renderLogin();
    // Only the letters change: "demo1-x.2" becomes "DEMO1-X.2", with the digits, hyphen and dot
    // kept. Both the store and the field are checked, because the field shows what was stored.
    fireEvent.changeText(codeField(), 'demo1-x.2');
    expect(store.getState().auth.ticketNumber).toBe('DEMO1-X.2');
    expect(codeField().props.value).toBe('DEMO1-X.2');
  });

  test('shows a code stored by the scanner as it was read', async () => {
    const { store } = await renderLogin();
    // Dispatches as the scanner does, past the field's change handler, so the lower case survives.
    // The act call lets the form render the new value before it is read.
    act(() => {
      store.dispatch(setTicketNumber('demo1'));
    });
    expect(codeField().props.value).toBe('demo1');
  });

  test('typing clears the error line', async () => {
    const { store } = await renderLogin();
    act(() => {
      // A plain action puts the error in the store without running a real check.
      store.dispatch({ type: 'login_failed', payload: 'Invalid token' });
    });
    expect(screen.getByText('Invalid token')).toBeTruthy();
    // One letter is enough, since storing a ticket number also empties the error.
    fireEvent.changeText(codeField(), 'd');
    expect(screen.queryByText('Invalid token')).toBeNull();
  });
});

test('while a check is under way nothing reacts and the button shows the set-up status', async () => {
  const { store } = await renderLogin();
  act(() => {
    // The first action sets the loading flag and the second supplies the text that replaces "Log
    // in". Together they imitate a check that is halfway through.
    store.dispatch({ type: VALIDATE_GAMETOKEN_LOADING });
    store.dispatch({ type: SET_UP_GAME_STATUS, payload: 'Scanning the city' });
  });
  const before = store.getState();

  expect(codeField().props.editable).toBe(false);
  fireEvent.press(screen.getByLabelText("Scan the ticket's QR code"));
  fireEvent.press(screen.getByLabelText('Information'));
  fireEvent.press(screen.getByText('Scanning the city'));

  expect(screen.queryByText('route QRScanner')).toBeNull();
  expect(screen.queryByText(/Insert your ticket number/)).toBeNull();
  // Compared by identity, not by content: the very same state object shows that none of the
  // presses changed the store.
  expect(store.getState()).toBe(before);
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Scanning the city' })).toBeDisabled();
});

test('offline, the go button shows the "Internet" alert and starts nothing', async () => {
  const { store } = await renderLogin({ isConnected: false });
  // The offline branch returns before it dispatches, so this same object is expected again after
  // the press.
  const before = store.getState();
  fireEvent.press(screen.getByText('Log in'));
  expect(Alert.alert).toHaveBeenCalledWith('Internet', 'Unable to connect to Internet', [{ text: 'OK' }], {
    cancelable: true,
  });
  expect(store.getState()).toBe(before);
});

test('the QR icon opens the scanner', async () => {
  await renderLogin();
  fireEvent.press(screen.getByLabelText("Scan the ticket's QR code"));
  expect(screen.getByText('route QRScanner')).toBeTruthy();
});

test('the information overlay shows the help and the version, and its icon closes it', async () => {
  await renderLogin();
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);
  fireEvent.press(screen.getByLabelText('Information'));
  // Both checks run a second time because the open overlay adds buttons and texts that were not on
  // the screen before.
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);
  expect(
    screen.getByText('Insert your ticket number, or scan the QR code of the ticket to get started.'),
  ).toBeTruthy();
  expect(screen.getByText('v4.1.6')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByText('v4.1.6')).toBeNull();
});

describe('the location permission check', () => {
  test('with the permission granted no permission screen opens', async () => {
    await renderLogin();
    // An empty async act lets waiting promise callbacks run. A wrong navigation would then have
    // happened before its absence is tested.
    await act(async () => undefined);
    expect(screen.queryByText(/We need access to your location/)).toBeNull();
    expect(codeField()).toBeTruthy();
  });

  test.each(['denied', 'undetermined'] as const)(
    'with the permission %s it opens the permission screen, once for the life of the screen',
    async (status) => {
      permissionStatus.mockResolvedValue(status);
      permissionRequest.mockResolvedValue('granted');
      // Rendered directly and not through renderLogin, because the real permission screen has to
      // be among the routes here.
      renderScreens({
        screens: { Login: LoginScreen, LocationPermission },
        initialRouteName: 'Login',
      });
      // The request answers 'granted' and closes the screen, but the mocked status keeps its first
      // answer. A second status check would therefore open the permission screen again and be
      // noticed below.
      fireEvent.press(await screen.findByText('Give access'));
      await waitFor(() => expect(codeField()).toBeTruthy());
      expect(screen.queryByText('Give access')).toBeNull();

      // A trip to another screen and back does not ask again.
      fireEvent.press(screen.getByLabelText("Scan the ticket's QR code"));
      fireEvent.press(screen.getByText('leave QRScanner'));
      await act(async () => undefined);
      expect(codeField()).toBeTruthy();
      // The login stays mounted under the scanner, so its mount effect must not have run again on
      // the return.
      expect(permissionStatus).toHaveBeenCalledTimes(1);
    },
  );
});
