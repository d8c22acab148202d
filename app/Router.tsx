import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import Carousel from '../screens/onboarding/Tutorial/Carousel';
import type { RootStackParamList } from './navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Routes are declared in their fixed order; the first one is where every start begins.
export default function Router() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Tutorial" component={Carousel} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
