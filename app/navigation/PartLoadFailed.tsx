/*
 * Draws the failure message with a button and watches the network state; both the button and a
 * returning connection call the retry function passed in by the parent.
 */
import React, { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAIN_THEME_COLOR, SECONDARY_COLOR_DARK } from '../../constants/colors';
import { LocalizationContext } from '../../constants/localization';
import { NetworkContext } from '../networkContext';

/** Where a part of the app failed to download: a try-again, and a quiet one when the network returns. */
export function PartLoadFailed({ retry }: { retry: () => void }) {
  const { t } = useContext(LocalizationContext);
  const isConnected = useContext(NetworkContext);
  // Starts with the state at the first draw, so a failure shown while connected waits for the
  // button instead of retrying at once, which could loop if the download kept failing.
  const wasConnected = useRef(isConnected);

  useEffect(() => {
    // Only a change from offline to online counts: false then true retries once, and a further run
    // while still online finds the ref already true and does nothing.
    const back = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (back) retry();
  }, [isConnected, retry]);

  return (
    <View style={styles.area} testID="part-load-failed">
      <Text style={styles.title}>{t('couldNotLoad')}</Text>
      <Text style={styles.hint}>{t('couldNotLoadHint')}</Text>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.button}>
        <Text style={styles.buttonText}>{t('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: SECONDARY_COLOR_DARK, marginBottom: 8, textAlign: 'center' },
  hint: { fontSize: 15, color: SECONDARY_COLOR_DARK, marginBottom: 20, textAlign: 'center' },
  button: { backgroundColor: MAIN_THEME_COLOR, borderRadius: 24, paddingHorizontal: 32, paddingVertical: 10 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#ffffff' },
});
