/*
 * Shows what one team has typed, as a titled panel with a close button above question and answer
 * pairs. Documents come from a live collection, pass through the newest-first ordering, and are
 * drawn one entry each, with a muted note when there are none. Whether the panel is open is the
 * parent's state: the button here just calls onClose.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Backend } from '../../service/backend/types';
import { answersNewestFirst } from './answersOrder';
import { useOrganiserTexts } from './organiserLanguage';
import { common } from './organiserStyles';
import { useLiveCollection } from './useLiveCollection';

interface Props {
  backend: Backend;
  gameId: string;
  uid: string;
  teamName: string;
  onClose: () => void;
}

/** One team's answers as typed, the newest first, live. */
export default function AnswersLog({ backend, gameId, uid, teamName, onClose }: Props) {
  const texts = useOrganiserTexts();
  // The path holds both the game and the account, so a change of either prop points the hook at
  // another collection.
  const answers = useLiveCollection(backend, `users/${gameId}/metadata/${uid}/answers`);
  // The ordering works on plain id and data pairs, so each snapshot is unwrapped first. Nothing is
  // sorted again while the docs array stays the same one.
  const ordered = useMemo(() => answersNewestFirst(answers.docs.map((doc) => ({ id: doc.id, data: doc.data() }))), [answers.docs]);
  const title = texts.answersOf(teamName);
  return (
    <View accessibilityLabel={title}>
      <View style={styles.top}>
        <Text style={styles.title}>{title}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={texts.closeAnswers} style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      {ordered.length === 0 && <Text style={common.muted}>{texts.noAnswers}</Text>}
      {ordered.map(({ id, data }) => (
        <View key={id} style={styles.entry}>
          <Text style={styles.question}>{String(data.question ?? '')}</Text>
          <Text style={styles.answer}>{String(data.answer ?? '')}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20 },
  entry: { backgroundColor: '#fff', padding: 10, borderRadius: 6, marginBottom: 6 },
  question: { color: '#555' },
  answer: { fontSize: 16, fontWeight: '600', marginTop: 2 },
});
