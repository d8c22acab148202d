/*
 * Exercises the location permission screen above a login route, with the platform permission
 * module replaced by mocks so that a test picks the answer the system gives. The tests open the
 * screen through openFromLogin, press one of its two buttons and then check the route, the alert
 * or the opened settings address. The alert is silenced before each test, and the spies are
 * restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { requestLocationPermission } from '../../../../service/platform/locationPermission';
import { renderScreens } from '../../testHarness';
import LocationPermission from '../LocationPermission';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

jest.mock('../../../../service/platform/locationPermission', () => ({
  getLocationPermissionStatus: jest.fn(),
  requestLocationPermission: jest.fn(),
}));

const permissionRequest = requestLocationPermission as jest.MockedFunction<typeof requestLocationPermission>;

const DENIED_TEXT =
  'Unfortunately we will need access to your location during this game - please go to Settings and enable location services for Questora';

beforeEach(() => {
  // The reset drops the answer set by the previous test, so a left-over 'granted' cannot leak into
  // the next one.
  permissionRequest.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The permission screen sits above a login fixture, as when the login opens it.
async function openFromLogin() {
  const { navigation } = renderScreens({ screens: { LocationPermission }, initialRouteName: 'Login' });
  act(() => navigation.navigate('LocationPermission'));
  await screen.findByText('Give access');
}

test('shows why it asks, and closes once the permission is granted', async () => {
  permissionRequest.mockResolvedValue('granted');
  await openFromLogin();
  expect(
    screen.getByText(
      'We need access to your location in order to play this game - your location will only be used to validate when you are close to the characters in the game',
    ),
  ).toBeTruthy();
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);
  fireEvent.press(screen.getByText('Give access'));
  // The answer arrives after the press has returned, so the route change has to be awaited.
  await waitFor(() => expect(screen.getByText('route Login')).toBeTruthy());
  expect(screen.queryByText('Give access')).toBeNull();
  expect(Alert.alert).not.toHaveBeenCalled();
});

// Both answers other than 'granted' are handled alike: the screen stays open and the button can be
// pressed again.
test.each(['denied', 'undetermined'] as const)('a %s answer shows the alert and stays', async (answer) => {
  permissionRequest.mockResolvedValue(answer);
  await openFromLogin();
  fireEvent.press(screen.getByText('Give access'));
  // The whole sentence goes in as the alert's title and the message is undefined, so the arguments
  // are matched by position.
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(DENIED_TEXT, undefined, [{ text: 'OK' }], { cancelable: true }));
  expect(screen.getByText('Give access')).toBeTruthy();
});

test('the settings button opens the app settings page', async () => {
  // Replaced by a resolved promise, so that no real link is opened from the test.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openFromLogin();
  fireEvent.press(screen.getByText('Go to Settings'));
  expect(openURL).toHaveBeenCalledWith('app-settings:');
});
