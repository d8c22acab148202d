/*
 * Draws one leaderboard entry as a picture beside two lines of text. The result line arrives ready
 * worded, so the row needs neither the translations nor the state of the game.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pictureSource } from '../../../components/Avatar/pictureSource';
import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import type { HighscoreEntry } from '../../../store/types';

interface Props {
  entry: HighscoreEntry;
  resultLine: string;
}

/** One team of the leaderboard; the own team's row stands out in the theme colour. */
export default function HighscoreRow({ entry, resultLine }: Props) {
  // Comparing isMe with true makes a missing flag count as another team. The own row also gets a
  // testID, by which tests find it; the other rows have none.
  return (
    <View style={[styles.row, entry.isMe === true && styles.ownRow]} testID={entry.isMe === true ? 'own-row' : undefined}>
      <Image source={pictureSource(entry.profilePicture)} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text style={[styles.title, entry.isMe === true && styles.ownText]}>{entry.teamName}</Text>
        <Text style={[styles.subtitle, entry.isMe === true && styles.ownText]}>{resultLine}</Text>
      </View>
    </View>
  );
}

/**
 * Also sets the corner radius: 48 / 2 = 24 turns the square picture into a circle.
 */
const AVATAR_SIZE = 48;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, backgroundColor: 'white' },
  ownRow: { backgroundColor: MAIN_THEME_COLOR },
  // The grey of the other rows reads at 3.1:1 on the theme colour.
  ownText: { color: TEXT_ON_THEME_COLOR },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, marginRight: 14 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: '#222' },
  subtitle: { fontSize: 14, color: '#444', marginTop: 2 },
});
