import * as SplashScreen from 'expo-splash-screen';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationContext } from '../constants/localization';
import { createLocalization } from '../i18n/translator';
import TutorialScreen from '../screens/onboarding/Tutorial/TutorialScreen';
import type * as FullAppModule from './FullApp';
import { RootCrashBoundary } from './guards/RootCrashBoundary';
import { PartLoadFailed } from './navigation/PartLoadFailed';
import { sharedLoader } from './navigation/sharedLoader';
import { loadStartBasics, type StartBasics } from './startBasics';
import { drawsTutorialFirst } from './startRules';

// Keep the splash screen up until the first layout of the ready tree hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The navigator, the store and the backend are a part of their own: on the web a new phone's
// tutorial is drawn without them, while they are fetched. They start hidden under it, at the
// login, and are shown when the player leaves it: the page under a finger never changes.
const loadFullApp = sharedLoader(() => import('./FullApp'));

// The navigator brings its own provider of the safe area; until then the tutorial needs one. Like the
// navigator's on the web, it starts from no insets and the window's size, and measures from there.
const { width, height } = Dimensions.get('window');
const START_METRICS = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const hideSplash = () => SplashScreen.hideAsync().catch(() => undefined);
const keepLocale = () => undefined;

export default function App() {
  const [basics, setBasics] = useState<StartBasics | null>(null);
  const [FullApp, setFullApp] = useState<(typeof FullAppModule)['default'] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [tutorialLeft, setTutorialLeft] = useState(false);

  const fetchFullApp = useCallback(() => {
    loadFullApp().then(
      (part) => setFullApp(() => part.default),
      () => setLoadFailed(true),
    );
  }, []);

  useEffect(() => {
    let cancelled = false;
    void loadStartBasics(Platform.OS).then((start) => {
      if (!cancelled) setBasics(start);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  // Once the start is known (and a new phone's tutorial drawn), the rest of the app is fetched.
  const started = basics !== null;
  useEffect(() => {
    if (started) fetchFullApp();
  }, [started, fetchFullApp]);

  const retry = useCallback(() => {
    setLoadFailed(false);
    fetchFullApp();
  }, [fetchFullApp]);

  // Leaving the tutorial before the rest has arrived waits for it; a failed download is tried again.
  const leaveTutorial = useCallback(() => {
    setTutorialLeft(true);
    if (loadFailed) retry();
  }, [loadFailed, retry]);

  const locale = basics?.locale ?? 'en';
  const localization = useMemo(() => createLocalization(locale, keepLocale), [locale]);

  if (basics === null) return null;
  const early = drawsTutorialFirst(Platform.OS, basics);
  const shown = !early || tutorialLeft;
  let apart: React.ReactNode = null;
  if (loadFailed && shown) apart = <PartLoadFailed retry={retry} />;
  else if (!shown) apart = <TutorialScreen onLeave={leaveTutorial} />;
  else if (!FullApp) apart = early ? <TutorialScreen onLeave={leaveTutorial} leaving /> : null;

  return (
    <RootCrashBoundary>
      {FullApp && (
        <View style={shown ? styles.root : styles.hidden}>
          <FullApp basics={basics} afterTutorial={early} />
        </View>
      )}
      {apart !== null && (
        <SafeAreaProvider initialMetrics={START_METRICS}>
          <LocalizationContext.Provider value={localization}>
            <View style={styles.root} onLayout={hideSplash}>
              {apart}
            </View>
          </LocalizationContext.Provider>
        </SafeAreaProvider>
      )}
    </RootCrashBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, hidden: { display: 'none' } });
