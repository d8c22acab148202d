import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import * as SplashScreen from 'expo-splash-screen';

import { LocalizationContext } from '../constants/localization';
import { settings } from '../constants/settings';
import { isLanguageCode, saveLocaleChoice } from '../i18n/startLocale';
import { createLocalization } from '../i18n/translator';
import { ResumeContext } from '../screens/onboarding/Login/ResumeContext';
import { initializeBackend } from '../service/backend';
import type { Backend } from '../service/backend/types';
import { checkResumeRecordOutcome } from '../service/login/resumeCheck';
import type { ResumeRecord } from '../service/login/resumeRules';
import { setTicketNumber } from '../store/actions';
import { ErrorBoundary } from './guards/ErrorBoundary';
import { UpdateProvider } from './guards/UpdateProvider';
import { NetworkProvider } from './NetworkProvider';
import { lazyPart } from './navigation/lazyPart';
import { prefetchScreen } from './navigation/screenComponents';
import Router from './Router';
import type { StartBasics } from './startBasics';
import { initialRouteOf } from './startRules';
import { checkKeptStart, useKeptTeam } from './startState';
import { store } from './store';

// Only a start without network draws it: its code (and the overlay's) stays out of the first download.
const { Part: OfflineStartNotice } = lazyPart(() => import('./OfflineStartNotice'), { waiting: null, renderFailed: () => null });

/** What a start without an answer from the backend left to do once the network is back. */
interface LateStart {
  /** A kept team offered unchecked. */
  uncheckedResume: ResumeRecord | null;
  /** The start found no network: the first screen shows the offline notice. */
  offline: boolean;
}

export interface FullAppProps {
  basics: StartBasics;
  /** The tutorial is drawn apart, before this part: the navigator begins after it, at the login. */
  afterTutorial?: boolean;
}

/** The app with its navigator, store and backend, for what the phone told at the start. */
export default function FullApp({ basics, afterTutorial = false }: FullAppProps) {
  const [locale, setLocale] = useState(basics.locale);
  const { resume, offer: offerResume } = useKeptTeam();
  // Decided once, after the kept team is checked: a phone with a team to continue as starts on the login.
  const [tutorialDrawnApart] = useState(afterTutorial);
  const [initialRoute, setInitialRoute] = useState(() => initialRouteOf({ resume: null, ticket: basics.ticket, afterTutorial: tutorialDrawnApart }));
  // Only a kept team has to be checked with the backend before the first draw.
  const [ready, setReady] = useState(basics.record === null);
  const [lateStart, setLateStart] = useState<LateStart | null>(() => (basics.online ? null : { uncheckedResume: null, offline: true }));
  const backend = useRef<Backend | null>(null);

  // Before any screen's effect can reach the backend through the store.
  useLayoutEffect(() => {
    backend.current = initializeBackend(settings);
  }, []);

  useEffect(() => {
    let cancelled = false;
    const { record, ticket, online } = basics;
    // Drawn hidden under the tutorial, the login's picture and device facts are not asked for by the screen itself.
    if (tutorialDrawnApart) prefetchScreen('Login');
    // A ticket's link opens the login with its ticket filled in.
    if (ticket !== null) {
      store.dispatch(setTicketNumber(ticket));
      prefetchScreen('Login');
    }
    // A phone that can continue as a team starts on the login: its code comes while the team is checked.
    const onKeptTeam = () => prefetchScreen('Login');
    void checkKeptStart(backend.current!, basics.locale, record, { onKeptTeam, offline: !online }).then((start) => {
      if (cancelled) return;
      offerResume(start.resume);
      setInitialRoute(initialRouteOf({ resume: start.resume, ticket, afterTutorial: tutorialDrawnApart }));
      if (!online || start.resumeUnchecked) {
        setLateStart({ uncheckedResume: start.resumeUnchecked ? start.resume : null, offline: !online });
      }
      setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [basics, offerResume, tutorialDrawnApart]);

  // Back online after such a start: the notice goes, and the kept team is checked as a start does.
  const finishLateStart = useCallback(() => {
    if (!lateStart) return;
    setLateStart(null);
    const { uncheckedResume } = lateStart;
    if (uncheckedResume === null || backend.current === null) return;
    void checkResumeRecordOutcome(backend.current, uncheckedResume).then((outcome) => {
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
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
