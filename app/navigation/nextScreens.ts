import type { RootStackParamList } from './types';

/** The screens that are not part of the first screen's code. */
export type LaterScreen = Exclude<keyof RootStackParamList, 'Tutorial'>;

// Where a player can go next from each screen. The tutorial also asks for what the login screen
// leads to, so that "Skip" finds the login and its next steps here. The running game's code (Tab,
// Camera) is asked for only once the team has logged in, never from the tutorial or the login screen.
const NEXT: Readonly<Record<keyof RootStackParamList, readonly LaterScreen[]>> = {
  Tutorial: ['Login', 'LocationPermission', 'CreateTeam', 'QRScanner', 'Licence'],
  Login: ['CreateTeam', 'QRScanner', 'Licence', 'LocationPermission'],
  QRScanner: ['CreateTeam'],
  Licence: [],
  CreateTeam: ['LocationPermission', 'CountDown', 'Tab'],
  LocationPermission: ['CountDown', 'Tab', 'Camera'],
  CountDown: ['Tab', 'Camera'],
  Tab: ['Camera'],
  Camera: [],
};

export function nextScreens(routeName: string | undefined): readonly LaterScreen[] {
  return routeName !== undefined && Object.hasOwn(NEXT, routeName) ? NEXT[routeName as keyof RootStackParamList] : [];
}
