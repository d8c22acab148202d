/*
 * Frames the team list so that it fills the space it is given, with an extra keyboard-avoiding
 * wrapper on Android.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { QUINARY_COLOR_LIGHT } from '../../../constants/colors';
import TeamList from './TeamList';

interface Props {
  gameToken: string;
}

export default function TeamListContainer({ gameToken }: Props) {
  // With behavior "height" the frame gets shorter as the keyboard covers it, keeping the search
  // results above the keyboard.
  if (Platform.OS === 'android') {
    return (
      <KeyboardAvoidingView style={styles.container} behavior="height">
        <TeamList gameToken={gameToken} />
      </KeyboardAvoidingView>
    );
  }
  return (
    <View style={styles.container}>
      <TeamList gameToken={gameToken} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: QUINARY_COLOR_LIGHT },
});
