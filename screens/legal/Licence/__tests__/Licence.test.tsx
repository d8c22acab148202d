/*
 * Renders the Licence screen with the URL opener and the native alert replaced by spies, so no
 * browser is started. The tests tell apart two ways of opening an address. The page links ask
 * canOpen first and end in an alert when that or the opening fails, while the cards call open at
 * once. Expected cards and addresses are read from the same JSON table that the screen's cards are
 * checked against.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Image } from 'react-native';

import { urlOpener } from '../../../../service/platform/urlOpener';
import { captureConsoleLog } from '../../../../test-support/consoleLog';
import { renderScreens } from '../../../onboarding/testHarness';
import Licence from '../Licence';
import openSourceLicences from '../openSourceLicences.json';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

let canOpen: jest.SpyInstance<Promise<boolean>, [string]>;
let open: jest.SpyInstance<Promise<void>, [string]>;

// By default everything succeeds; a test that needs a failure overrides a spy before it presses.
beforeEach(() => {
  canOpen = jest.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
  open = jest.spyOn(urlOpener, 'open').mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Puts the real methods back, so one test's rejected promise or call count cannot leak into the
// next.
afterEach(() => jest.restoreAllMocks());

function renderLicence() {
  return renderScreens({ screens: { Licence }, initialRouteName: 'Licence' });
}

test('shows the page links, the credits text and a card for every component and the animations', () => {
  renderLicence();
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  expect(screen.getByText('Terms & Conditions')).toBeTruthy();
  expect(screen.getByText(/^The app may also make use of the following external solutions/)).toBeTruthy();
  // Cards are found by table key, the value LicenceCard puts into its testID, so a row added to
  // the JSON is covered without a change here.
  for (const key of Object.keys(openSourceLicences)) expect(screen.getByTestId(`licence-card-${key}`)).toBeTruthy();
  expect(screen.getByText('Questora animations by questora')).toBeTruthy();
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);
});

test.each([
  ['Privacy Policy', '/privacy-policy'],
  ['Terms & Conditions', '/terms-conditions'],
])('%s opens its page of the web site', async (text, path) => {
  renderLicence();
  fireEvent.press(screen.getByText(text));
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  // The host is left open, but the path must follow it directly and end the address.
  expect(open.mock.calls[0][0]).toMatch(new RegExp(`^https?://[^/]+${path}$`));
  expect(Alert.alert).not.toHaveBeenCalled();
});

const FAILURE_TAG = 'Opening a legal page failed: ';

// The arrangements are functions because the table is built before beforeEach has assigned the
// spies. A plain "false" from canOpen throws nothing, so that row expects no log entry; the two
// rejections pass through the catch and log once.
test.each([
  ['no browser can open it', () => void canOpen.mockResolvedValue(false), []],
  ['asking fails', () => void canOpen.mockRejectedValue(new Error('no handler')), [FAILURE_TAG]],
  ['opening fails', () => void open.mockRejectedValue(new Error('refused')), [FAILURE_TAG]],
])('when %s, the "Browser" alert names the support address and the screen stays', async (_case, arrange, logged) => {
  const log = captureConsoleLog();
  arrange();
  renderLicence();
  fireEvent.press(screen.getByText('Privacy Policy'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  const [title, message] = (Alert.alert as jest.Mock).mock.calls[0];
  expect(title).toBe('Browser');
  expect(message).toMatch(/^Unable to open browser, please contact us at: \S+@\S+$/);
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  expect(log.tags()).toEqual(logged);
});

test('a card opens its repository, its licence line the licence, both without asking first', () => {
  renderLicence();
  const key = 'react@19.2.3';
  const entry = (openSourceLicences as Record<string, { repository: string; licenseUrl: string }>)[key];
  const card = screen.getByTestId(`licence-card-${key}`);
  fireEvent.press(card);
  expect(open).toHaveBeenLastCalledWith(entry.repository);
  // Takes whichever card shows "MIT" first, not necessarily the one pressed above, so only the
  // number of calls is checked.
  fireEvent.press(screen.getAllByText('MIT')[0]);
  expect(open).toHaveBeenCalledTimes(2);
  expect(canOpen).not.toHaveBeenCalled();
});

test('a card shows its owner\'s picture from the code-hosting service and opens the owner\'s page', () => {
  renderLicence();
  const pictures = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
  expect(pictures).toContain('https://github.com/Facebook.png');
  // Holds for every picture on the screen: one path segment of word characters, then ".png".
  expect(pictures.every((uri) => /^https:\/\/github\.com\/\w+\.png$/.test(uri))).toBe(true);
  fireEvent.press(screen.getAllByLabelText('Profile of Facebook')[0]);
  expect(open).toHaveBeenLastCalledWith('https://github.com/Facebook');
});
