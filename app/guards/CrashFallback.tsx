import * as SplashScreen from 'expo-splash-screen';
import React, { useCallback, useEffect } from 'react';
import type { FallbackComponentProps } from 'react-native-error-boundary';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAIN_THEME_COLOR, QUINARY_COLOR_LIGHT, SECONDARY_COLOR_DARK } from '../../constants/colors';
import { reloadAppFromCache } from './reloadAppFromCache';

/** What the root crash boundary shows after a rendering failure: a way back to a fresh start. */
export function CrashFallback({ resetError }: FallbackComponentProps) {
  // A failure in the first draw leaves no full-screen view whose layout would hide the splash.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  const reload = useCallback(() => {
    // Where the platform cannot reload, drawing the tree again is the only way on.
    reloadAppFromCache().catch((error: unknown) => {
      console.log('Reload failed: ', error);
      resetError();
    });
  }, [resetError]);

  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>The app ran into a problem. Reload it to start again.</Text>
      <Pressable accessibilityRole="button" onPress={reload} style={styles.button}>
        <Text style={styles.buttonText}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: QUINARY_COLOR_LIGHT,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: SECONDARY_COLOR_DARK, marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 16, color: SECONDARY_COLOR_DARK, marginBottom: 32, textAlign: 'center' },
  button: { backgroundColor: MAIN_THEME_COLOR, borderRadius: 24, paddingHorizontal: 40, paddingVertical: 12 },
  buttonText: { fontSize: 18, fontWeight: 'bold', color: '#ffffff' },
});
