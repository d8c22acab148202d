/*
 * Renders the map tab with a real store and checks what a team sees as positions, progress and
 * metadata arrive. Native maps, the position service and audio are mocked, so a test plays the
 * device itself: it waits until the screen has subscribed, then calls the captured
 * `reportPosition`. Store dispatches stand in for the backend's answers. The mocked map puts its
 * region and icons into accessibility props, where the assertions read them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { FETCH_ICONS_SUCCESS, FETCH_STAGE_SUCCESS, FETCH_USER_PROGRESS_SUCCESS } from '../../../../constants/actionTypes';
import { getCurrentPosition, requestLocationPermission, watchPosition } from '../../../../service/platform/position';
import { createAppStore, type AppStore } from '../../../../store';
import type { LocationDocument, PositionReport } from '../../../../store/types';
import { captureConsoleLog } from '../../../../test-support/consoleLog';
import { ignoreActNoticesOfLiveUpdates, NO_BACKEND, renderScreens } from '../../../onboarding/testHarness';
import MapContainer from '../MapContainer';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';

type MockMarkerProps = { identifier?: string; image?: { uri: string }; onPress?: () => void; children?: ReactNode };
type MockMapProps = { children?: ReactNode; initialRegion: object };

// The machine has no map SDK and no GPS: both are replaced at their thin edges.
jest.mock('react-native-maps', () => {
  // Jest lifts this factory above the imports, so it cannot use the file's own imports and loads
  // React Native inside.
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The icon's address travels in `accessibilityHint`, as the tests have no drawn picture to look
  // at. A marker without an identifier gets the test id `device-marker`.
  const Marker = ({ identifier, image, onPress, children }: MockMarkerProps) => (
    <Pressable testID={identifier ? `marker-${identifier}` : 'device-marker'} accessibilityHint={image?.uri} onPress={onPress}>
      {children}
    </Pressable>
  );
  // Writes the starting region as JSON into the label, so a test can parse it and compare the
  // numbers.
  const MapView = ({ children, initialRegion }: MockMapProps) => (
    <View testID="native-map" accessibilityLabel={JSON.stringify(initialRegion)}>
      {children}
    </View>
  );
  // The field map's layers draw nothing here: their own tests live in the browser.
  const Layer = () => null;
  // `__esModule` makes the default import resolve to `MapView`; without it the import could yield
  // the whole object instead.
  return { __esModule: true, default: MapView, Marker, Overlay: Layer, UrlTile: Layer, Circle: Layer, Polyline: Layer, PROVIDER_GOOGLE: 'google' };
});
jest.mock('../../../../service/platform/position', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
  watchPosition: jest.fn(),
}));
jest.mock('../../../../service/platform/audio', () => ({
  setNarrationAudioMode: jest.fn(() => Promise.resolve()),
  createSoundPlayer: () => ({ isLoaded: false, load: jest.fn(), playFromStart: jest.fn(), stop: jest.fn(), unload: jest.fn() }),
}));

/**
 * The casts change types only: these are the same mocked functions, now with their mock methods
 * visible to TypeScript.
 */
const permission = requestLocationPermission as jest.MockedFunction<typeof requestLocationPermission>;
const currentPosition = getCurrentPosition as jest.MockedFunction<typeof getCurrentPosition>;
const watch = watchPosition as jest.MockedFunction<typeof watchPosition>;

function positionAt(latitude: number, longitude: number): PositionReport {
  return {
    coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  };
}

/**
 * The pair covers both icon paths: `director` has a picture in `renderMap`'s icons, while `guard`
 * has none and falls back to `questora`.
 */
const LOCATIONS: LocationDocument[] = [
  { id: 'arena-ala', name: 'director', unlocks: 'stage_2', coordinates: { latitude: 45.4396, longitude: 10.9937 } },
  { id: 'palazzo-barbieri', name: 'guard', unlocks: 'stage_2', coordinates: { latitude: 45.4381, longitude: 10.9934 } },
];

/**
 * Set when the screen calls the mocked `watchPosition`. Wait for that call before using it;
 * earlier it is undefined or still holds the previous test's callback.
 */
let reportPosition: (position: PositionReport) => void;
const removeWatch = jest.fn();

beforeEach(() => {
  // A reset drops queued one-time answers as well as call counts, so an answer that one test left
  // unused cannot reach the next.
  permission.mockReset();
  currentPosition.mockReset();
  removeWatch.mockReset();
  // The reset also removes the implementation, so it is installed again for each test. Every
  // successful watch hands out the same `removeWatch`, which lets a test count the removals.
  watch.mockReset().mockImplementation(async (onReport) => {
    reportPosition = onReport;
    return { remove: removeWatch };
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // No backend runs at the default address here: asked for its tiles, it has none.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ servesTiles: false }));
});
afterEach(() => jest.restoreAllMocks());
ignoreActNoticesOfLiveUpdates();

/**
 * Fills icons and locations before rendering, but no position and no metadata, so each test starts
 * without a known location. The store is returned because tests drive the screen through it.
 */
function renderMap(): { store: AppStore; unmount: () => void } {
  const store = createAppStore(NO_BACKEND);
  store.dispatch({ type: FETCH_ICONS_SUCCESS, payload: { questora: 'data:questora', questoravisited: 'data:visited', director: 'data:director' } });
  store.dispatch({ type: FETCH_STAGE_SUCCESS, payload: LOCATIONS });
  const view = renderScreens({ screens: { Tab: MapContainer }, initialRouteName: 'Tab', store });
  return { store, unmount: view.unmount };
}

test('without a position the tab offers the locate button; the first report shows the map there', async () => {
  const { store } = renderMap();
  expect(screen.getByText('Refresh my location')).toBeTruthy();
  expect(screen.queryByTestId('marker-arena-ala')).toBeNull();

  // The subscription starts asynchronously after rendering; reporting a position before it would
  // find no callback.
  await waitFor(() => expect(watch).toHaveBeenCalledTimes(1));
  act(() => reportPosition(positionAt(45.439, 10.9931)));
  expect(store.getState().location.location).toMatchObject({ coords: { latitude: 45.439 } });
  expect(screen.queryByText('Refresh my location')).toBeNull();
  // The map opens centred on the first report, with a fixed span of 0.05 degrees each way.
  expect(JSON.parse(screen.getByTestId('native-map').props.accessibilityLabel)).toEqual({
    latitude: 45.439,
    longitude: 10.9931,
    latitudeDelta: 0.05,
    longitudeDelta: 0.05,
  });
  expect(screen.getByTestId('marker-arena-ala').props.accessibilityHint).toBe('data:director');
  expect(screen.getByTestId('marker-palazzo-barbieri').props.accessibilityHint).toBe('data:questora');
});

test('markers follow the visited list, and a tap opens the card whatever the distance', async () => {
  const { store } = renderMap();
  await waitFor(() => expect(watch).toHaveBeenCalled());
  // Latitude 0, longitude 0 is thousands of kilometres from both locations, so the tap below
  // cannot succeed by being near.
  act(() => reportPosition(positionAt(0, 0)));

  act(() => {
    store.dispatch({
      type: FETCH_USER_PROGRESS_SUCCESS,
      payload: { finalLocationAnswered: [], visited: ['arena-ala'], progress: ['stage_1'], gameFinished: false },
    });
  });
  // `director` has its own picture, yet the visited one wins as soon as the id is in the list.
  expect(screen.getByTestId('marker-arena-ala').props.accessibilityHint).toBe('data:visited');

  fireEvent.press(screen.getByTestId('marker-palazzo-barbieri'));
  expect(store.getState().marker.content).toEqual(LOCATIONS[1]);
  expect(screen.getByTestId('card-illustration')).toBeTruthy();
});

test('the locate button asks for the permission and reads the position once', async () => {
  const log = captureConsoleLog();
  // The first watch fails, so no position arrives by itself and the locate button stays on screen.
  // The rejection is used up once; the next watch works again.
  watch.mockRejectedValueOnce(new Error('no permission yet'));
  const { store } = renderMap();
  permission.mockResolvedValueOnce('denied');
  fireEvent.press(screen.getByText('Refresh my location'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('No permission', expect.stringMatching(/access to your location/), expect.anything(), expect.anything()));
  // A refusal ends the attempt before the device is asked for a position.
  expect(currentPosition).not.toHaveBeenCalled();

  // The second press asks again, so an earlier refusal is not remembered.
  permission.mockResolvedValueOnce('granted');
  currentPosition.mockResolvedValueOnce(positionAt(45.44, 10.99));
  fireEvent.press(screen.getByText('Refresh my location'));
  await waitFor(() => expect(store.getState().location.location).toMatchObject({ coords: { latitude: 45.44 } }));
  // The view's own watch, after the screen's one that failed.
  await waitFor(() => expect(watch).toHaveBeenCalledTimes(2));
  // Exactly one entry is expected, from the rejected watch; the refused permission must not log
  // anything.
  expect(log.tags()).toEqual(['Failed to watch location']);
});

test('the story opens with the tab, closes beside its panel and reopens with the same text', async () => {
  const { store, unmount } = renderMap();
  act(() => {
    // The text is stored under a language suffix, here `intro_en`, and the story opens with it
    // without a press.
    store.dispatch({ type: 'fetch_metadata_success', payload: { intro_en: 'Verona, the evening of the premiere.', radius: 40 } });
  });
  expect(screen.getByText('Verona, the evening of the premiere.')).toBeTruthy();
  // Checked while the story is open, so its own controls are covered along with the map tab's.
  expectEveryTappableNamed(screen.UNSAFE_root);

  fireEvent.press(screen.getByTestId('story-backdrop'));
  expect(screen.queryByText('Verona, the evening of the premiere.')).toBeNull();

  // The story's heading uses the same word, but it is gone while the story is closed, so this
  // finds the tab.
  fireEvent.press(screen.getByText('story'));
  expect(screen.getByText('Verona, the evening of the premiere.')).toBeTruthy();

  // Unmounting before the watch exists would leave nothing to remove, and the count below would
  // prove nothing.
  await waitFor(() => expect(watch).toHaveBeenCalled());
  unmount();
  expect(removeWatch).toHaveBeenCalledTimes(1);
});
