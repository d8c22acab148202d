import CameraWrapper from '../../screens/game/Camera/CameraWrapper';
import Profile from '../../screens/game/Tab/Profile';
import Licence from '../../screens/legal/Licence/Licence';
import Timer from '../../screens/onboarding/CountDown/Timer';
import CreateTeam from '../../screens/onboarding/CreateTeam/CreateTeam';
import LocationPermission from '../../screens/onboarding/LocationPermission/LocationPermission';
import LoginScreen from '../../screens/onboarding/Login/LoginScreen';
import QRreader from '../../screens/onboarding/QRScanner/QRreader';
import type { LaterScreen } from './nextScreens';

// On a phone the whole app is in the installed bundle: the screens are simply imported.
// (The web build loads them in parts: screenComponents.web.ts.)
export const laterScreens = {
  Login: LoginScreen,
  CreateTeam,
  QRScanner: QRreader,
  Licence,
  LocationPermission,
  CountDown: Timer,
  Camera: CameraWrapper,
  Tab: Profile,
};

export function prefetchScreen(_screen: LaterScreen): void {}

export function prefetchScreensAfter(_routeName: string | undefined): void {}
