/*
 * Lays a visual guide over the camera image. It takes no touches, so presses reach whatever lies
 * beneath it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MAIN_THEME_COLOR_LIGHT } from '../../../constants/colors';

/** A dashed frame in the middle with the rest darkened; codes are read anywhere in view. */
export default function ScannerGuide() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.dark, styles.band]} />
      <View style={styles.middleRow}>
        <View style={[styles.dark, styles.side]} />
        <View style={styles.frame} />
        <View style={[styles.dark, styles.side]} />
      </View>
      <View style={[styles.dark, styles.band]} />
    </View>
  );
}

/**
 * Flex shares set the size of the frame: 2 of 4 parts in height and 8 of 10 in width. On a 400 by
 * 800 view it is 320 wide and 400 high.
 */
const styles = StyleSheet.create({
  dark: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  band: { flex: 1 },
  middleRow: { flex: 2, flexDirection: 'row' },
  side: { flex: 1 },
  frame: { flex: 8, borderWidth: 3, borderStyle: 'dashed', borderColor: MAIN_THEME_COLOR_LIGHT },
});
