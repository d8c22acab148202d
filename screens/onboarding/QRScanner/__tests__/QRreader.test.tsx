import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { getCameraPermissionStatus, requestCameraPermission } from '../../../../service/platform/cameraPermission';
import { renderScreens } from '../../testHarness';
import QRreader, { SCAN_START_DELAY_MS } from '../QRreader';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

jest.mock('../../../../service/platform/cameraPermission', () => ({
  getCameraPermissionStatus: jest.fn(),
  requestCameraPermission: jest.fn(),
}));

// The camera preview is the one piece these machines lack: this stand-in shows whether it would
// report codes, and lets the test hand it the text of a code it "sees".
let readCode: ((text: string) => void) | null = null;
jest.mock('../../../../service/platform/CodeScannerView', () => {
  // Fetched inside the factory, because Jest lifts the mock above the imports and they may not be
  // ready when it runs.
  const { Text } = jest.requireActual('react-native');
  return function CodeScannerStandIn({ paused, onCodeRead }: { paused: boolean; onCodeRead: (text: string) => void }) {
    // While paused there is no callback, so scan throws if a test forgets to end the pause first.
    readCode = paused ? null : onCodeRead;
    return <Text>{paused ? 'camera paused' : 'camera scanning'}</Text>;
  };
});

const permissionStatus = getCameraPermissionStatus as jest.MockedFunction<typeof getCameraPermissionStatus>;
const permissionRequest = requestCameraPermission as jest.MockedFunction<typeof requestCameraPermission>;

beforeEach(() => {
  // Has to come before the screen is rendered, since its start timer is set on mount.
  jest.useFakeTimers();
  // Drops a callback left by the previous test's screen, which would otherwise still accept a
  // scan.
  readCode = null;
  permissionStatus.mockReset().mockResolvedValue('granted');
  permissionRequest.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openScanner() {
  const view = renderScreens({ screens: { QRScanner: QRreader }, initialRouteName: 'Login' });
  act(() => view.navigation.navigate('QRScanner'));
  // Lets the mocked permission status resolve. Before that the screen still shows the permission
  // panel, even when the answer will be 'granted'.
  await act(async () => undefined);
  return view;
}

function scan(text: string) {
  if (!readCode) throw new Error('the camera is not reporting codes');
  // Held in a constant because the report pauses the camera, and the render that follows sets
  // readCode to null. It also keeps the type narrowed to a function inside the closure.
  const report = readCode;
  act(() => report(text));
}

describe('with the camera permission', () => {
  test('is paused with "Tap to Scan Again" for the first 1.5 s, then scans', async () => {
    await openScanner();
    expect(screen.getByText('camera paused')).toBeTruthy();
    expect(screen.getByText('Tap to Scan Again')).toBeTruthy();
    expectEveryTappableNamed(screen.UNSAFE_root);
    // Tests the edge of the delay: at 1490 ms the camera is still paused, and the next 10 ms reach
    // 1500 and start it.
    act(() => jest.advanceTimersByTime(SCAN_START_DELAY_MS - 10));
    expect(screen.getByText('camera paused')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10));
    expect(screen.getByText('camera scanning')).toBeTruthy();
    expect(screen.queryByText('Tap to Scan Again')).toBeNull();
  });

  test('"Tap to Scan Again" ends the first pause early', async () => {
    await openScanner();
    fireEvent.press(screen.getByText('Tap to Scan Again'));
    expect(screen.getByText('camera scanning')).toBeTruthy();
  });

  // From the link only "DEMO2" is kept, without the address before it or the part from the comma
  // on. The bare code stays in lower case, unlike a typed one.
  test.each([
    ['https://questora.app/t/DEMO2,seat=4', 'DEMO2'],
    ['demo3', 'demo3'],
  ])('a code %j stores %j as read, and closes back to the login', async (text, stored) => {
    const { store } = await openScanner();
    act(() => jest.advanceTimersByTime(SCAN_START_DELAY_MS));
    scan(text);
    expect(store.getState().auth.ticketNumber).toBe(stored);
    expect(screen.getByText('route Login')).toBeTruthy();
  });

  test('a code that yields nothing stores nothing and waits, paused, for another try', async () => {
    const { store } = await openScanner();
    act(() => jest.advanceTimersByTime(SCAN_START_DELAY_MS));
    // Nothing follows the last slash, so the code comes out empty and the report does no more than
    // pause the camera.
    scan('https://questora.app/t/');
    expect(store.getState().auth.ticketNumber).toBe('');
    expect(screen.getByText('camera paused')).toBeTruthy();
    fireEvent.press(screen.getByText('Tap to Scan Again'));
    // Works because the empty try did not mark the screen as closing, and "DEMO4" differs from the
    // empty code remembered before.
    scan('DEMO4');
    expect(store.getState().auth.ticketNumber).toBe('DEMO4');
  });

  test('two reports in a row close the screen once, not the login under it too', async () => {
    const { store, navigation } = await openScanner();
    act(() => jest.advanceTimersByTime(SCAN_START_DELAY_MS));
    // Saved up front, as a render after the first report would clear readCode. Both reports then
    // run in one act, which puts the second ahead of the pause.
    const report = readCode!;
    act(() => {
      report('DEMO1');
      report('DEMO5');
    });
    expect(store.getState().auth.ticketNumber).toBe('DEMO1');
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });
});

describe('without the camera permission', () => {
  test('shows the permission panel, whose settings button opens the app settings', async () => {
    // This answer shows the panel just as 'denied' would. The test presses only the settings
    // button, so the request needs no answer.
    permissionStatus.mockResolvedValue('undetermined');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openScanner();
    expect(screen.getByText('We need access to your camera to scan this QR code')).toBeTruthy();
    expect(screen.queryByText('camera paused')).toBeNull();
    expectEveryTappableNamed(screen.UNSAFE_root);
    expectEveryTextReadable(screen.UNSAFE_root);
    fireEvent.press(screen.getByText('Go to settings'));
    expect(openURL).toHaveBeenCalledWith('app-settings:');
  });

  test('a granted request shows the camera', async () => {
    permissionStatus.mockResolvedValue('undetermined');
    permissionRequest.mockResolvedValue('granted');
    await openScanner();
    fireEvent.press(screen.getByText('Give access'));
    // The camera appears in its paused state because the starting delay has not run out yet.
    await waitFor(() => expect(screen.getByText('camera paused')).toBeTruthy());
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('a denied request shows the alert that cannot be tapped away, and the panel stays', async () => {
    // A 'denied' status by itself only shows the panel. The alert comes from the pressed request,
    // so both mocks need an answer.
    permissionStatus.mockResolvedValue('denied');
    permissionRequest.mockResolvedValue('denied');
    await openScanner();
    fireEvent.press(screen.getByText('Give access'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Almost',
        'Seems like you already denied this in the past - please go to settings and give access to camera to scan QR codes',
        [{ text: 'OK' }],
        { cancelable: false },
      ),
    );
    expect(screen.getByText('We need access to your camera to scan this QR code')).toBeTruthy();
  });
});
