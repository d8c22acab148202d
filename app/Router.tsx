import { NavigationContainer, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect } from 'react';
import { useStore } from 'react-redux';

import { LocalizationContext } from '../constants/localization';
import { tabRouteOptions } from '../screens/game/Tab/tabRouteOptions';
import Carousel from '../screens/onboarding/Tutorial/Carousel';
import { watchLinkTickets } from '../service/platform/ticketLinks';
import { closeMarker, setTicketNumber } from '../store/actions';
import type { RootState } from '../store';
import { backSteps, isCardShown } from './navigation/backSteps';
import { followBrowserHistory } from './navigation/browserHistory';
import { showHeader } from './navigation/headerRules';
import { linkStep } from './navigation/linkRules';
import { laterScreens, prefetchScreensAfter } from './navigation/screenComponents';
import type { RootStackParamList } from './navigation/types';
import { registerServiceWorker, updateIfSafe } from './serviceWorker/registerServiceWorker';
import { isSafeMomentToUpdate } from './serviceWorker/updateMoment';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface Props {
  /** Where this run begins: the tutorial, or the login for a team that can continue. */
  initialRouteName?: 'Tutorial' | 'Login';
}

// Routes are declared in their fixed order; the first one is where a start begins unless told otherwise.
export default function Router({ initialRouteName = 'Tutorial' }: Props) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // While a screen is shown, the code of the screens a player can go to next is fetched.
  const prefetchNext = useCallback(() => prefetchScreensAfter(navigation.getCurrentRoute()?.name), [navigation]);
  const store = useStore<RootState>();
  // A new version of the web build waiting to take over is let in when a screen change reaches a safe moment.
  const onStateChange = useCallback(() => {
    prefetchNext();
    updateIfSafe();
  }, [prefetchNext]);

  useEffect(() => {
    registerServiceWorker(() => {
      const { game, auth } = store.getState();
      const routeName = navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;
      return isSafeMomentToUpdate({ routeName, loading: game.loading, ticketNumber: auth.ticketNumber });
    });
  }, [navigation, store]);

  // On the web the browser's back and forward follow the app's own steps.
  useEffect(() => {
    const cardOpen = () => Object.keys(store.getState().marker.content).length > 0;
    const navigationState = () => (navigation.isReady() ? navigation.getRootState() : undefined);
    return followBrowserHistory({
      backSteps: () => backSteps(navigationState(), cardOpen()),
      stepBack: () => {
        if (isCardShown(navigationState(), cardOpen())) store.dispatch(closeMarker());
        else if (navigation.canGoBack()) navigation.goBack();
      },
      subscribe: (listener) => {
        const unsubscribeStore = store.subscribe(listener);
        const unsubscribeNavigation = navigation.addListener('state', listener);
        return () => {
          unsubscribeStore();
          unsubscribeNavigation();
        };
      },
    });
  }, [navigation, store]);

  // A ticket's link that reaches the running app opens the login with the ticket filled in.
  useEffect(
    () =>
      watchLinkTickets((ticket) => {
        const step = linkStep(navigation.isReady() ? navigation.getRootState() : undefined);
        if (step === 'ignore') return;
        store.dispatch(setTicketNumber(ticket));
        if (step === 'replace') navigation.dispatch(StackActions.replace('Login'));
        else navigation.navigate('Login');
      }),
    [navigation, store],
  );
  return (
    <NavigationContainer ref={navigation} onReady={onStateChange} onStateChange={onStateChange}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Tutorial" component={Carousel} options={{ headerShown: false }} />
        <Stack.Screen name="Login" component={laterScreens.Login} options={({ route }) => ({ headerShown: showHeader(route) })} />
        <Stack.Screen name="CreateTeam" component={laterScreens.CreateTeam} options={({ route }) => ({ headerShown: showHeader(route) })} />
        <Stack.Screen name="QRScanner" component={laterScreens.QRScanner} />
        <Stack.Screen name="Licence" component={laterScreens.Licence} options={{ title: t('license') }} />
        <Stack.Screen
          name="LocationPermission"
          component={laterScreens.LocationPermission}
          options={({ route }) => ({ headerShown: showHeader(route) })}
        />
        <Stack.Screen name="CountDown" component={laterScreens.CountDown} options={({ route }) => ({ headerShown: showHeader(route) })} />
        <Stack.Screen name="Camera" component={laterScreens.Camera} />
        <Stack.Screen name="Tab" component={laterScreens.Tab} options={({ route }) => tabRouteOptions(route, t)} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
