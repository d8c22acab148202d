import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { getHeader, showHeader } from '../../../app/navigation/headerRules';
import type { RootStackParamList } from '../../../app/navigation/types';
import type { TranslationKey } from '../../../i18n/translations';

/**
 * The stack header of the running game: only on the leaderboard tab, titled there, and without a
 * back control, since the game is left by signing out only.
 */
export function tabRouteOptions(
  route: RouteProp<RootStackParamList, 'Tab'>,
  t: (key: TranslationKey) => string,
): NativeStackNavigationOptions {
  return {
    headerShown: showHeader(route),
    title: getHeader(route, t),
    headerBackVisible: false,
    headerLeft: () => null,
  };
}
