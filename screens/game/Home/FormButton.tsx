import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { MAIN_THEME_COLOR_LIGHT } from '../../../constants/colors';

interface Props {
  title: string;
  onPress: () => void;
  disabled?: boolean;
}

export default function FormButton({ title, onPress, disabled = false }: Props) {
  return (
    <TouchableOpacity
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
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
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  disabled: { backgroundColor: '#ccc' },
  title: { fontWeight: 'bold', fontSize: 16, color: 'white' },
});
