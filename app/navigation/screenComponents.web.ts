import { prefetchMaps } from './lazyMaps';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { nextScreens, type LaterScreen } from './nextScreens';

// The web build's first part holds the tutorial and the login; every later screen is a part of
// its own, fetched while the screen before it is shown.
const cameraScreens = () => import('./cameraScreens');
const loadQRreader = async () => ({ default: (await cameraScreens()).QRreader });
const loadCamera = async () => ({ default: (await cameraScreens()).CameraWrapper });

const parts: Record<LaterScreen, LazyScreen> = {
  CreateTeam: lazyScreen(() => import('../../screens/onboarding/CreateTeam/CreateTeam')),
  QRScanner: lazyScreen(loadQRreader),
  Licence: lazyScreen(() => import('../../screens/legal/Licence/Licence')),
  LocationPermission: lazyScreen(() => import('../../screens/onboarding/LocationPermission/LocationPermission')),
  CountDown: lazyScreen(() => import('../../screens/onboarding/CountDown/Timer')),
  Camera: lazyScreen(loadCamera),
  // The game opens on its map: the map's part is fetched with the game's.
  Tab: lazyScreen(() => {
    prefetchMaps();
    return import('../../screens/game/Tab/Profile');
  }),
};

export const laterScreens = {
  CreateTeam: parts.CreateTeam.Screen,
  QRScanner: parts.QRScanner.Screen,
  Licence: parts.Licence.Screen,
  LocationPermission: parts.LocationPermission.Screen,
  CountDown: parts.CountDown.Screen,
  Camera: parts.Camera.Screen,
  Tab: parts.Tab.Screen,
};

export function prefetchScreensAfter(routeName: string | undefined): void {
  for (const screen of nextScreens(routeName)) parts[screen].prefetch();
}
