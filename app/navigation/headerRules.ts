import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';

import type { TranslationKey } from '../../i18n/translations';

type AnyRoute = Pick<RouteProp<Record<string, object | undefined>>, 'key' | 'name' | 'params'>;

/** The focused tab of a route; a route without a reporting child navigator counts as on Home. */
export function focusedChildName(route: AnyRoute): string {
  return getFocusedRouteNameFromRoute(route as RouteProp<Record<string, object | undefined>>) ?? 'Home';
}

/** The header shows only while the focused child is the leaderboard. */
export function showHeader(route: AnyRoute): boolean {
  return focusedChildName(route) === 'LeaderBoard';
}

export function getHeader(route: AnyRoute, t: (key: TranslationKey) => string): string {
  return focusedChildName(route) === 'LeaderBoard' ? t('leaderBoard') : '';
}
