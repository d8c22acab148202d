import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import type { TabParamList } from '../../../app/navigation/types';
import { renderTabIcon } from '../../../app/navigation/tabIcons';
import Home from '../Home/Home';
import HighscoreList from '../LeaderBoard/HighscoreList';
import MapContainer from '../Map/MapContainer';

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * The running game's three tabs. No tab draws a header of its own (the stack's header shows on the
 * leaderboard) and no labels are set, so the bar shows the route names.
 */
export default function Profile() {
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarIcon: () => renderTabIcon(route.name),
      })}
    >
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Map" component={MapContainer} />
      <Tabs.Screen name="LeaderBoard" component={HighscoreList} />
    </Tabs.Navigator>
  );
}
