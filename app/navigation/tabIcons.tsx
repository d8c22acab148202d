/*
 * Picks a tab's icon by route name and draws it. `getTabIcon` returns plain data, which can be
 * checked without rendering, and `renderTabIcon` turns it into an element.
 */
import { AntDesign, Feather } from '../../components/Icons';
import React from 'react';

import { MAIN_THEME_COLOR } from '../../constants/colors';

export const TAB_ICON_SIZE = 24;

/**
 * `set` ties each name to its own icon family, so a Feather name cannot be paired with AntDesign.
 */
export type TabIconSpec =
  | { set: 'AntDesign'; name: React.ComponentProps<typeof AntDesign>['name'] }
  | { set: 'Feather'; name: React.ComponentProps<typeof Feather>['name'] };

export function getTabIcon(routeName: string): TabIconSpec {
  switch (routeName) {
    case 'Home':
      return { set: 'AntDesign', name: 'home' };
    case 'Map':
      return { set: 'Feather', name: 'map-pin' };
    case 'LeaderBoard':
      return { set: 'Feather', name: 'list' };
    // An unknown route gets a question mark rather than an error.
    default:
      return { set: 'AntDesign', name: 'question' };
  }
}

/** The same icon focused or not, always in the theme colour. */
export function renderTabIcon(routeName: string): React.ReactElement {
  const icon = getTabIcon(routeName);
  return icon.set === 'AntDesign' ? (
    <AntDesign name={icon.name} size={TAB_ICON_SIZE} color={MAIN_THEME_COLOR} />
  ) : (
    <Feather name={icon.name} size={TAB_ICON_SIZE} color={MAIN_THEME_COLOR} />
  );
}
