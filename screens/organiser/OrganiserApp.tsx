import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../constants/settings';
import { initializeBackend } from '../../service/backend';
import GameDashboard from './GameDashboard';
import { common } from './organiserStyles';
import SignInScreen from './SignInScreen';
import { useLiveCollection } from './useLiveCollection';

/** The organiser's live view at /organiser: sign in with the organiser key, then pick a game. */
export default function OrganiserApp() {
  const backend = useMemo(() => initializeBackend(settings), []);
  const [organiserName, setOrganiserName] = useState<string | null>(null);
  const games = useLiveCollection(backend, organiserName === null ? null : 'game_ids');
  const [gameId, setGameId] = useState<string | null>(null);

  if (organiserName === null) return <SignInScreen backend={backend} onSignedIn={setOrganiserName} />;
  const chosen = games.docs.find((doc) => doc.id === gameId);
  return (
    <View style={common.page}>
      <View style={styles.header}>
        <Text style={styles.brand}>Questora organiser</Text>
        {games.docs.map((doc) => (
          <Pressable key={doc.id} onPress={() => setGameId(doc.id)} style={[styles.game, doc.id === gameId && styles.gameOn]} accessibilityRole="button" accessibilityState={{ selected: doc.id === gameId }}>
            <Text style={doc.id === gameId ? styles.gameTextOn : undefined}>{`Game ${doc.data().eventName ? `${String(doc.data().eventName)} (${doc.id})` : doc.id}`}</Text>
          </Pressable>
        ))}
        <Text style={common.muted}>{`Signed in as ${organiserName}`}</Text>
      </View>
      {games.error && <Text style={common.error}>{`The games could not be listed: ${games.error.message}`}</Text>}
      {chosen ? (
        <GameDashboard key={chosen.id} backend={backend} gameId={chosen.id} eventName={String(chosen.data().eventName ?? '')} organiserName={organiserName} />
      ) : (
        <Text style={styles.hint}>Choose a game above.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, padding: 12, backgroundColor: '#333' },
  brand: { color: '#fff', fontWeight: 'bold', fontSize: 18, marginRight: 12 },
  game: { backgroundColor: '#fff', paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6, minHeight: 44, justifyContent: 'center' },
  gameOn: { backgroundColor: '#7C9971' },
  gameTextOn: { color: '#fff', fontWeight: 'bold' },
  hint: { padding: 24, fontSize: 16 },
});
