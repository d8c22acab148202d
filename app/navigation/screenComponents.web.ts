import { Asset } from 'expo-asset';

import { prefetchDeviceInfo } from '../../service/login/deviceId';
import { prefetchMaps } from './lazyMaps';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { nextScreens, type LaterScreen } from './nextScreens';

// The web build's first part holds the tutorial; the later screens come in parts, each fetched
// while a screen before it is shown. Screens that share a large library are one part
// (the bundler would otherwise put the library into the first download).
const cameraScreens = () => import('./cameraScreens');
const loadQRreader = async () => ({ default: (await cameraScreens()).QRreader });
const loadCamera = async () => ({ default: (await cameraScreens()).CameraWrapper });
const gameScreens = () => import('./gameScreens');
const loadTimer = async () => ({ default: (await gameScreens()).Timer });
// The game opens on its map: the map's part is fetched with the game's.
const loadGame = async () => {
  prefetchMaps();
  return { default: (await gameScreens()).Profile };
};

const parts: Record<LaterScreen, LazyScreen> = {
  Login: lazyScreen(() => import('../../screens/onboarding/Login/LoginScreen')),
  CreateTeam: lazyScreen(() => import('../../screens/onboarding/CreateTeam/CreateTeam')),
  QRScanner: lazyScreen(loadQRreader),
  Licence: lazyScreen(() => import('../../screens/legal/Licence/Licence')),
  LocationPermission: lazyScreen(() => import('../../screens/onboarding/LocationPermission/LocationPermission')),
  CountDown: lazyScreen(loadTimer),
  Camera: lazyScreen(loadCamera),
  Tab: lazyScreen(loadGame),
};

export const laterScreens = {
  Login: parts.Login.Screen,
  CreateTeam: parts.CreateTeam.Screen,
  QRScanner: parts.QRScanner.Screen,
  Licence: parts.Licence.Screen,
  LocationPermission: parts.LocationPermission.Screen,
  CountDown: parts.CountDown.Screen,
  Camera: parts.Camera.Screen,
  Tab: parts.Tab.Screen,
};

const prefetchPicture = (picture: number) => () => void Asset.fromModule(picture).downloadAsync().catch(() => undefined);

// What a screen needs at once besides its code, fetched with it: its picture, and for the login
// the device facts its first request sends.
const ALONG: Partial<Record<LaterScreen, readonly (() => void)[]>> = {
  Login: [prefetchPicture(require('../../assets/backdrop_login.jpg')), prefetchDeviceInfo],
};

export function prefetchScreen(screen: LaterScreen): void {
  parts[screen].prefetch();
  for (const prefetch of ALONG[screen] ?? []) prefetch();
}

export function prefetchScreensAfter(routeName: string | undefined): void {
  for (const screen of nextScreens(routeName)) prefetchScreen(screen);
}
