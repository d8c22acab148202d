import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { MAIN_THEME_COLOR_LIGHT } from '../../../constants/colors';

interface Props {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Work started by the button is under way. */
  busy?: boolean;
}

export default function FormButton({ title, onPress, disabled = false, busy = false }: Props) {
  return (
    <TouchableOpacity
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
    >
      {busy && <ActivityIndicator color="white" style={styles.busy} />}
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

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
  disabled: { backgroundColor: '#ccc' },
  busy: { marginRight: 8 },
  title: { fontWeight: 'bold', fontSize: 16, color: 'white' },
});
