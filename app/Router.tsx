import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { LocalizationContext } from '../constants/localization';
import CameraWrapper from '../screens/game/Camera/CameraWrapper';
import Profile from '../screens/game/Tab/Profile';
import { tabRouteOptions } from '../screens/game/Tab/tabRouteOptions';
import Licence from '../screens/legal/Licence/Licence';
import Timer from '../screens/onboarding/CountDown/Timer';
import CreateTeam from '../screens/onboarding/CreateTeam/CreateTeam';
import LocationPermission from '../screens/onboarding/LocationPermission/LocationPermission';
import LoginScreen from '../screens/onboarding/Login/LoginScreen';
import QRreader from '../screens/onboarding/QRScanner/QRreader';
import Carousel from '../screens/onboarding/Tutorial/Carousel';
import { showHeader } from './navigation/headerRules';
import type { RootStackParamList } from './navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface Props {
  /** Where this run begins: the tutorial, or the login for a team that can continue. */
  initialRouteName?: 'Tutorial' | 'Login';
}

// Routes are declared in their fixed order; the first one is where a start begins unless told otherwise.
export default function Router({ initialRouteName = 'Tutorial' }: Props) {
  const { t } = useContext(LocalizationContext);
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Tutorial" component={Carousel} options={{ headerShown: false }} />
        <Stack.Screen name="Login" component={LoginScreen} options={({ route }) => ({ headerShown: showHeader(route) })} />
        <Stack.Screen name="CreateTeam" component={CreateTeam} options={({ route }) => ({ headerShown: showHeader(route) })} />
        <Stack.Screen name="QRScanner" component={QRreader} />
        <Stack.Screen name="Licence" component={Licence} options={{ title: t('license') }} />
        <Stack.Screen
          name="LocationPermission"
          component={LocationPermission}
          options={({ route }) => ({ headerShown: showHeader(route) })}
        />
        <Stack.Screen name="CountDown" component={Timer} options={({ route }) => ({ headerShown: showHeader(route) })} />
        <Stack.Screen name="Camera" component={CameraWrapper} />
        <Stack.Screen name="Tab" component={Profile} options={({ route }) => tabRouteOptions(route, t)} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
