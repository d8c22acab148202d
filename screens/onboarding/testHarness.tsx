// Renders onboarding screens for component tests: a real store, the real navigator and the
// app's contexts. Platform wrappers are replaced by each test; nothing of ours is faked here.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { useMemo, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { NetworkContext } from '../../app/NetworkProvider';
import type { RootStackParamList } from '../../app/navigation/types';
import { LocalizationContext } from '../../constants/localization';
import type { Backend } from '../../service/backend/types';
import { createLocalization } from '../../i18n/translator';
import { createAppStore, type AppStore } from '../../store';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A backend for screens that must not reach one: any use fails the test loudly. */
export const NO_BACKEND = new Proxy({} as Backend, {
  get(_target, property) {
    throw new Error(`This test has no backend, but the screen used backend.${String(property)}`);
  },
});

/** Stands in for a route of another screen: shows its name and params, and can go back. */
function RouteFixture({ navigation, route }: { navigation: { goBack(): void }; route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route ${route.name}`}</Text>
      <Text>{`params ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>{`leave ${route.name}`}</Text>
      </Pressable>
    </View>
  );
}

export { ignoreActNoticesOfLiveUpdates } from '../../test-support/ignoreActNotices';

export interface ScreenSetup {
  /** The screens under test; every other route of the stack is a fixture. */
  screens: Partial<Record<RouteName, ComponentType<never>>>;
  initialRouteName: RouteName;
  initialParams?: object;
  store?: AppStore;
  isConnected?: boolean;
  /** The language the screens show; English unless given. */
  locale?: string;
}

const ALL_ROUTES: RouteName[] = [
  'Tutorial',
  'Login',
  'CreateTeam',
  'QRScanner',
  'Licence',
  'LocationPermission',
  'CountDown',
  'Camera',
  'Tab',
];

function Localized({ locale, children }: { locale: string; children: React.ReactNode }) {
  const value = useMemo(() => createLocalization(locale, () => undefined), [locale]);
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function renderScreens({ screens, initialRouteName, initialParams, store, isConnected = true, locale = 'en' }: ScreenSetup) {
  const appStore = store ?? createAppStore(NO_BACKEND);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <Provider store={appStore}>
      <NetworkContext.Provider value={isConnected}>
        <Localized locale={locale}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
              {ALL_ROUTES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={(screens[name] ?? RouteFixture) as ComponentType<object>}
                  initialParams={name === initialRouteName ? initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Localized>
      </NetworkContext.Provider>
    </Provider>,
  );
  return { ...view, store: appStore, navigation };
}
