import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Backend } from '../../service/backend/types';
import { common } from './organiserStyles';
import { useLiveCollection } from './useLiveCollection';

interface Props {
  backend: Backend;
  gameId: string;
  uid: string;
  teamName: string;
}

/** One team's answers as typed, the newest first, live. */
export default function AnswersLog({ backend, gameId, uid, teamName }: Props) {
  const answers = useLiveCollection(backend, `users/${gameId}/metadata/${uid}/answers`);
  const byId = new Map(answers.docs.map((doc) => [doc.id, doc.data()]));
  const ordered = answers.newestFirst.flatMap((id) => {
    const data = byId.get(id);
    return data ? [{ id, data }] : [];
  });
  return (
    <View accessibilityLabel={`Answers of ${teamName}`}>
      <Text style={styles.title}>{`Answers of ${teamName}`}</Text>
      {ordered.length === 0 && <Text style={common.muted}>No answers yet.</Text>}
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
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  entry: { backgroundColor: '#fff', padding: 10, borderRadius: 6, marginBottom: 6 },
  question: { color: '#555' },
  answer: { fontSize: 16, fontWeight: '600', marginTop: 2 },
});
