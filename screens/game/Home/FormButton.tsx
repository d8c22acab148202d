/*
 * Draws one labelled button whose colours, spinner and accessibility state follow from its props;
 * it keeps no state of its own.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import {
  DISABLED_BUTTON_COLOR,
  MAIN_THEME_COLOR_LIGHT,
  TEXT_ON_DISABLED_BUTTON,
  TEXT_ON_THEME_COLOR,
} from '../../../constants/colors';

interface Props {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Work started by the button is under way. */
  busy?: boolean;
  /** Less room around the title, on a short window. */
  compact?: boolean;
}

/**
 * `busy` only adds the spinner and the accessibility state. It does not block presses, so a caller
 * that must prevent a second start passes `disabled` as well, as the form does during a hand-over.
 */
export default function FormButton({ title, onPress, disabled = false, busy = false, compact = false }: Props) {
  // Later entries in the style array win, so the disabled background replaces the theme colour.
  return (
    <TouchableOpacity
      style={[styles.button, compact && styles.compact, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
    >
      {busy && <ActivityIndicator color={TEXT_ON_THEME_COLOR} style={styles.busy} />}
      <Text style={[styles.title, disabled && styles.disabledTitle]}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * `alignSelf: 'stretch'` gives the button the full width of a column that centres its children.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: MAIN_THEME_COLOR_LIGHT,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginTop: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  compact: { paddingVertical: 9, marginTop: 8 },
  disabled: { backgroundColor: DISABLED_BUTTON_COLOR },
  busy: { marginRight: 8 },
  title: { fontWeight: 'bold', fontSize: 16, color: TEXT_ON_THEME_COLOR, textAlign: 'center' },
  disabledTitle: { color: TEXT_ON_DISABLED_BUTTON },
});
