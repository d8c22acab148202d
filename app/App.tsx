import NetInfo from '@react-native-community/netinfo';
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
import type { Backend } from '../service/backend/types';
import { checkResumeRecordOutcome } from '../service/login/resumeCheck';
import type { ResumeRecord } from '../service/login/resumeRules';
import { initialLinkTicket } from '../service/platform/ticketLinks';
import { setTicketNumber } from '../store/actions';
import { ErrorBoundary } from './guards/ErrorBoundary';
import { RootCrashBoundary } from './guards/RootCrashBoundary';
import { UpdateProvider } from './guards/UpdateProvider';
import { NetworkProvider } from './NetworkProvider';
import { lazyPart } from './navigation/lazyPart';
import Router from './Router';
import { prefetchScreen } from './navigation/screenComponents';
import { loadStartState, useKeptTeam } from './startState';
import { store } from './store';

// Only a start without network draws it: its code (and the overlay's) stays out of the first download.
const { Part: OfflineStartNotice } = lazyPart(() => import('./OfflineStartNotice'), { waiting: null, renderFailed: () => null });

// Keep the splash screen up until the first layout of the ready tree hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const LOGO = require('../assets/logo.png');

/** Whether the phone has a network connection as the app starts; an unknown answer counts as yes. */
async function isConnectedAtStart(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected !== false;
  } catch {
    return true;
  }
}

/** What a start without an answer from the backend left to do once the network is back. */
interface LateStart {
  backend: Backend;
  /** A kept team offered unchecked. */
  uncheckedResume: ResumeRecord | null;
  /** The start found no network: the first screen shows the offline notice. */
  offline: boolean;
}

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
  const [lateStart, setLateStart] = useState<LateStart | null>(null);

  useEffect(() => {
    let cancelled = false;
    const backend = initializeBackend(settings);
    // A phone that can continue as a team starts on the login: its code comes while the team is checked.
    const onKeptTeam = () => prefetchScreen('Login');
    const connected = isConnectedAtStart();
    const startState = connected.then((online) => loadStartState(backend, { onKeptTeam, offline: !online }));
    // A ticket's link opens the login with its ticket filled in.
    const linkTicket = initialLinkTicket();
    linkTicket.then((ticket) => {
      if (ticket !== null) prefetchScreen('Login');
    });
    Promise.all([preloadResources(), startState, connected, linkTicket]).then(([, start, online, ticket]) => {
      if (cancelled) return;
      if (ticket !== null) store.dispatch(setTicketNumber(ticket));
      setLocale(start.locale);
      offerResume(start.resume);
      setInitialRoute(start.resume || ticket !== null ? 'Login' : 'Tutorial');
      if (!online || start.resumeUnchecked) {
        setLateStart({ backend, uncheckedResume: start.resumeUnchecked ? start.resume : null, offline: !online });
      }
      setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [offerResume]);

  // Back online after such a start: the notice goes, and the kept team is checked as a start does.
  const finishLateStart = useCallback(() => {
    if (!lateStart) return;
    setLateStart(null);
    const { backend, uncheckedResume } = lateStart;
    if (uncheckedResume === null) return;
    void checkResumeRecordOutcome(backend, uncheckedResume).then((outcome) => {
      if (outcome === 'stale') offerResume(null);
    });
  }, [lateStart, offerResume]);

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
        <NetworkProvider initiallyConnected={!lateStart?.offline}>
          <UpdateProvider>
            <View style={styles.root} onLayout={onLayout}>
              <LocalizationContext.Provider value={localization}>
                <ResumeContext.Provider value={resume}>
                  <ErrorBoundary>
                    <Router initialRouteName={initialRoute} />
                    {lateStart && <OfflineStartNotice onBackOnline={finishLateStart} />}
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
