import { Asset } from 'expo-asset';
import * as SplashScreen from 'expo-splash-screen';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationContext } from '../constants/localization';
import { settings } from '../constants/settings';
import { isLanguageCode, saveLocaleChoice } from '../i18n/startLocale';
import { createLocalization } from '../i18n/translator';
import { ResumeContext } from '../screens/onboarding/Login/ResumeContext';
import { initializeBackend } from '../service/backend';
import { initialLinkTicket } from '../service/platform/ticketLinks';
import { setTicketNumber } from '../store/actions';
import { ErrorBoundary } from './guards/ErrorBoundary';
import { RootCrashBoundary } from './guards/RootCrashBoundary';
import { UpdateProvider } from './guards/UpdateProvider';
import { NetworkProvider } from './NetworkProvider';
import Router from './Router';
import { prefetchScreen } from './navigation/screenComponents';
import { loadStartState, useKeptTeam } from './startState';
import { store } from './store';

// Keep the splash screen up until the first layout of the ready tree hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const LOGO = require('../assets/logo.png');

async function preloadResources(): Promise<void> {
  try {
    await Asset.loadAsync(LOGO);
  } catch (error) {
    console.warn('Preloading the logo failed', error);
  }
}

export default function App() {
  const [ready, setReady] = useState(false);
  const [locale, setLocale] = useState('en');
  const { resume, offer: offerResume } = useKeptTeam();
  // Decided once: a phone with a team to continue as starts on the login screen.
  const [initialRoute, setInitialRoute] = useState<'Tutorial' | 'Login'>('Tutorial');

  useEffect(() => {
    let cancelled = false;
    const backend = initializeBackend(settings);
    // A phone that can continue as a team starts on the login: its code comes while the team is checked.
    const startState = loadStartState(backend, { onKeptTeam: () => prefetchScreen('Login') });
    // A ticket's link opens the login with its ticket filled in.
    const linkTicket = initialLinkTicket();
    linkTicket.then((ticket) => {
      if (ticket !== null) prefetchScreen('Login');
    });
    Promise.all([preloadResources(), startState, linkTicket]).then(([, start, ticket]) => {
      if (cancelled) return;
      if (ticket !== null) store.dispatch(setTicketNumber(ticket));
      setLocale(start.locale);
      offerResume(start.resume);
      setInitialRoute(start.resume || ticket !== null ? 'Login' : 'Tutorial');
      setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [offerResume]);

  // A chosen language is kept on the phone for the next runs.
  const chooseLocale = useCallback((code: string) => {
    if (!isLanguageCode(code)) return;
    setLocale(code);
    void saveLocaleChoice(code);
  }, []);
  const localization = useMemo(() => createLocalization(locale, chooseLocale), [locale, chooseLocale]);

  const onLayout = useCallback(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;

  return (
    <Provider store={store}>
      <RootCrashBoundary>
        <NetworkProvider>
          <UpdateProvider>
            <View style={styles.root} onLayout={onLayout}>
              <LocalizationContext.Provider value={localization}>
                <ResumeContext.Provider value={resume}>
                  <ErrorBoundary>
                    <Router initialRouteName={initialRoute} />
                  </ErrorBoundary>
                </ResumeContext.Provider>
              </LocalizationContext.Provider>
            </View>
          </UpdateProvider>
        </NetworkProvider>
      </RootCrashBoundary>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
