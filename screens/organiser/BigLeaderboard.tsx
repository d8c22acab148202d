/*
 * Covers the window with a dark board of teams, one row each with place, picture, name and result
 * line. It keeps no state: entries arrive already ordered, and each way of closing it ends in the
 * parent's onClose. While mounted it listens to the browser's keyboard and full-screen events, so
 * it depends on window and document being there.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pictureSource } from '../../components/Avatar/pictureSource';
import { useOrganiserTexts } from './organiserLanguage';
import { THEME } from './organiserStyles';
import { resultLine, type LeaderboardEntry } from './teamRows';

interface Props {
  /**
   * An empty name makes the title fall back to the general leaderboard text.
   */
  eventName: string;
  /**
   * The order matters: a team's place is its index plus one, so the first entry shows 1, and two
   * teams with equal results still get different numbers.
   */
  entries: readonly LeaderboardEntry[];
  onClose: () => void;
}

/** The leaderboard for a big screen: the whole window, large type, in the backend's order. Escape closes it. */
export default function BigLeaderboard({ eventName, entries, onClose }: Props) {
  const texts = useOrganiserTexts();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // In full screen the browser takes Escape to leave it: leaving full screen closes the board too.
    const onFullScreenChange = () => {
      // The event fires on entering full screen as well as on leaving it. On entering,
      // fullscreenElement is set, so the board stays open.
      if (!document.fullscreenElement) onClose();
    };
    window.addEventListener('keydown', onKey);
    document.addEventListener('fullscreenchange', onFullScreenChange);
    // Removal needs the very same function objects that were added. This runs on unmount and
    // whenever onClose changes, so a parent passing a new function on each render would make the
    // listeners be swapped each time.
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('fullscreenchange', onFullScreenChange);
    };
  }, [onClose]);
  return (
    <View style={styles.screen} accessibilityLabel={texts.bigScreenLabel}>
      <View style={styles.top}>
        <Text style={styles.title}>{eventName === '' ? texts.leaderboard : eventName}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={texts.closeBigScreen} style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <ScrollView>
        {entries.map((entry, index) => (
          <View key={entry.uid} style={styles.row} accessibilityLabel={texts.place(index + 1, entry.teamName)}>
            <Text style={styles.place}>{index + 1}</Text>
            <Image source={pictureSource(entry.profilePicture)} style={styles.avatar} />
            <View style={styles.text}>
              <Text style={styles.name}>{entry.teamName}</Text>
              <Text style={styles.line}>{resultLine(entry, texts)}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#111', padding: 32, zIndex: 10 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  title: { flex: 1, color: '#fff', fontSize: 44, fontWeight: 'bold' },
  close: { padding: 12 },
  closeText: { color: '#fff', fontSize: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, borderBottomWidth: 1, borderColor: '#333' },
  place: { width: 72, color: THEME, fontSize: 40, fontWeight: 'bold' },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#444', marginRight: 20 },
  text: { flex: 1 },
  name: { color: '#fff', fontSize: 36, fontWeight: 'bold' },
  line: { color: '#ccc', fontSize: 24, marginTop: 4 },
});
