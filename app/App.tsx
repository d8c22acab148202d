import { Asset } from 'expo-asset';
import * as SplashScreen from 'expo-splash-screen';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationContext } from '../constants/localization';
import { settings } from '../constants/settings';
import { createLocalization } from '../i18n/translator';
import { initializeBackend } from '../service/backend';
import { ErrorBoundary } from './guards/ErrorBoundary';
import { RootCrashBoundary } from './guards/RootCrashBoundary';
import { UpdateProvider } from './guards/UpdateProvider';
import { NetworkProvider } from './NetworkProvider';
import Router from './Router';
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

  useEffect(() => {
    let cancelled = false;
    initializeBackend(settings);
    preloadResources().then(() => {
      if (!cancelled) setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  const localization = useMemo(() => createLocalization(locale, setLocale), [locale]);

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
                <ErrorBoundary>
                  <Router />
                </ErrorBoundary>
              </LocalizationContext.Provider>
            </View>
          </UpdateProvider>
        </NetworkProvider>
      </RootCrashBoundary>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
