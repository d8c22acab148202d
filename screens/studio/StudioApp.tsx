/*
 * Leads an organiser through three screens: sign-in, the list of games, the editor of one draft.
 * Two state values choose the screen, and both later screens share one api object built on the
 * same backend.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { settings } from '../../constants/settings';
import { initializeBackend } from '../../service/backend';
import SignInScreen from '../organiser/SignInScreen';
import DraftEditor from './DraftEditor';
import GamesList from './GamesList';
import { studioApi, type DraftView } from './studioApi';
import { common } from './studioStyles';

/** The game studio at /studio: sign in with the organiser key, pick or start a game, edit its draft. */
export default function StudioApp() {
  // Made once per mount, so the sign-in screen and the api work on the same backend object across
  // renders.
  const backend = useMemo(() => initializeBackend(settings), []);
  const api = useMemo(() => studioApi(backend), [backend]);
  const [organiserName, setOrganiserName] = useState<string | null>(null);
  // Null shows the list. The editor is keyed by draft id, so another draft starts with fresh
  // editor state.
  const [draft, setDraft] = useState<DraftView | null>(null);

  // Must stay below the hooks, which React needs to run in the same order at each render.
  if (organiserName === null) return <SignInScreen backend={backend} onSignedIn={setOrganiserName} />;
  return (
    <View style={common.page}>
      <View style={styles.header}>
        <Text style={styles.brand}>Questora studio</Text>
        <Text style={styles.muted}>{`Signed in as ${organiserName}`}</Text>
      </View>
      {draft ? <DraftEditor key={draft.id} api={api} initial={draft} onClose={() => setDraft(null)} /> : <GamesList api={api} onOpen={setDraft} />}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 12, backgroundColor: '#333' },
  brand: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  muted: { color: '#ddd' },
});
