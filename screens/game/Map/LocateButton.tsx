/*
 * Renders a centred, translated button and hands its press to the caller, which decides how a
 * position is found; it keeps no state of its own.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';

/** Shown instead of the map while no position is known. */
export default function LocateButton({ onPress }: { onPress: () => void }) {
  const { t } = useContext(LocalizationContext);
  return (
    <View style={styles.centre}>
      <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
        <Text style={styles.text}>{t('getLocation')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The container's flex: 1 takes up the room its parent gives it, so the button is centred in that
 * whole area.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: MAIN_THEME_COLOR, borderRadius: 5, paddingVertical: 12, paddingHorizontal: 20 },
  text: { color: '#ffffff', fontSize: 16 },
});
