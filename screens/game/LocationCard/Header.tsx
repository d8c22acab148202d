/*
 * Draws a centred title and, under it, a row of underscores at low opacity that serves as the
 * dividing line.
 */
import { StyleSheet, Text, View } from 'react-native';

/**
 * Thirty-two underscores rendered as text, so the divider's width follows the font.
 */
const DIVIDER = '_'.repeat(32);

/** The card's title with a faint divider below it. */
export default function Header({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.divider}>{DIVIDER}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
  title: { fontSize: 20, opacity: 0.6, textAlign: 'center' },
  divider: { opacity: 0.2 },
});
