import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useContext } from 'react';

import type { TabParamList } from '../../../app/navigation/types';
import { renderTabIcon } from '../../../app/navigation/tabIcons';
import { LocalizationContext } from '../../../constants/localization';
import type { TranslationKey } from '../../../i18n/translations';
import Home from '../Home/Home';
import HighscoreList from '../LeaderBoard/HighscoreList';
import MapContainer from '../Map/MapContainer';

const Tabs = createBottomTabNavigator<TabParamList>();

// The navigator's own label colours read at 4.0:1 (blue) and 3.3:1 (grey) on the white bar.
const ACTIVE_TAB_COLOR = '#3B6B35';
const INACTIVE_TAB_COLOR = '#595959';

const TAB_LABELS: Record<keyof TabParamList, TranslationKey> = {
  Home: 'homeTab',
  Map: 'mapTab',
  LeaderBoard: 'leaderBoardTab',
};

/**
 * The running game's three tabs. No tab draws a header of its own (the stack's header shows on the
 * leaderboard); in English the labels read as the route names.
 */
export default function Profile() {
  const { t } = useContext(LocalizationContext);
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarIcon: () => renderTabIcon(route.name),
        tabBarLabel: t(TAB_LABELS[route.name]),
        // The navigator's own label adds English words ("tab, 1 of 3"); the platform says it is a tab.
        tabBarAccessibilityLabel: t(TAB_LABELS[route.name]),
        tabBarActiveTintColor: ACTIVE_TAB_COLOR,
        tabBarInactiveTintColor: INACTIVE_TAB_COLOR,
      })}
    >
      {/* Drawn even when the game opens on another tab: its live listeners feed every tab. */}
      <Tabs.Screen name="Home" component={Home} options={{ lazy: false }} />
      <Tabs.Screen name="Map" component={MapContainer} />
      <Tabs.Screen name="LeaderBoard" component={HighscoreList} />
    </Tabs.Navigator>
  );
}
