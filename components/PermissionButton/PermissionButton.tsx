/*
 * Draws a rounded button in the theme colour and passes presses straight to onPress; it keeps no
 * state and asks for no permission itself. The button role lets screen readers announce it as a
 * control.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../constants/colors';

interface Props {
  title: string;
  onPress: () => void;
}

export default function PermissionButton({ title, onPress }: Props) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: MAIN_THEME_COLOR,
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 12,
    width: '80%',
    alignItems: 'center',
  },
  title: { color: TEXT_ON_THEME_COLOR, fontSize: 16, fontWeight: '600' },
});
