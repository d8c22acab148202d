/*
 * Takes an organiser from session to game: it tries to resume a kept session, shows the sign-in
 * screen if there is none, then lists the games and mounts a dashboard for the chosen one. The
 * organiser's name doubles as the sign-in state and decides which of these is drawn. The language
 * provider wraps all of it, so the sign-in screen and the dashboard share one choice of language.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isPreviewGameId } from '../../constants/previewGames';
import { settings } from '../../constants/settings';
import { initializeBackend } from '../../service/backend';
import GameDashboard from './GameDashboard';
import { resumeOrganiserSession, signOutOrganiser } from './organiserFunctions';
import { LanguageSwitch, OrganiserLanguageProvider, useOrganiserTexts } from './organiserLanguage';
import { common } from './organiserStyles';
import SignInScreen from './SignInScreen';
import { useLiveCollection } from './useLiveCollection';

/** The organiser's live view at /organiser: sign in with the organiser key, then pick a game. */
export default function OrganiserApp() {
  return (
    <OrganiserLanguageProvider>
      <OrganiserPage />
    </OrganiserLanguageProvider>
  );
}

/** Undefined while a session kept from before a reload is tried; null when signed out. */
type SignedIn = string | null | undefined;

/**
 * A component of its own so that its text hook runs below the provider.
 */
function OrganiserPage() {
  const texts = useOrganiserTexts();
  // Created once and kept for the life of the page. A new object on each render would restart the
  // effects that depend on it.
  const backend = useMemo(() => initializeBackend(settings), []);
  const [organiserName, setOrganiserName] = useState<SignedIn>(undefined);
  // Hooks can't be called conditionally, so before sign-in the path is null in place of a
  // collection name.
  const games = useLiveCollection(backend, typeof organiserName === 'string' ? 'game_ids' : null);
  const [gameId, setGameId] = useState<string | null>(null);

  useEffect(() => {
    // The effect runs again when the name changes; once it is a name or null there is nothing left
    // to resume.
    if (organiserName !== undefined) return undefined;
    let cancelled = false;
    // A rejected attempt ends as null, the same as having no session, so a failure leads to the
    // sign-in screen instead of leaving the waiting text up.
    resumeOrganiserSession(backend).then(
      (name) => !cancelled && setOrganiserName(name),
      () => !cancelled && setOrganiserName(null),
    );
    return () => {
      cancelled = true;
    };
  }, [backend, organiserName]);

  const signOut = () => {
    // This must come before the reload: the fresh page starts by trying to resume whatever session
    // is still kept.
    signOutOrganiser();
    // A fresh page holds no session and no listeners.
    window.location.reload();
  };

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (organiserName === undefined) {
    return (
      <View style={[common.page, styles.centre]}>
        <Text style={common.muted} accessibilityRole="progressbar">
          {texts.restoring}
        </Text>
      </View>
    );
  }
  if (organiserName === null) return <SignInScreen backend={backend} onSignedIn={setOrganiserName} />;
  // The buttons and the chosen game both come from this filtered list, so a preview game can't be
  // opened from here.
  const listed = games.docs.filter((doc) => !isPreviewGameId(doc.id));
  // Found again on each render, so if the game leaves the list the hint returns. The dashboard is
  // keyed by this id: switching games mounts a new one, and the old game's tab, message and
  // leaderboard don't carry over.
  const chosen = listed.find((doc) => doc.id === gameId);
  return (
    <View style={common.page}>
      <View style={styles.header}>
        <Text style={styles.brand}>{texts.brand}</Text>
        {listed.map((doc) => (
          <Pressable key={doc.id} onPress={() => setGameId(doc.id)} style={[styles.game, doc.id === gameId && styles.gameOn]} accessibilityRole="button" accessibilityState={{ selected: doc.id === gameId }}>
            <Text style={doc.id === gameId ? styles.gameTextOn : undefined}>{texts.game(doc.data().eventName ? `${String(doc.data().eventName)} (${doc.id})` : doc.id)}</Text>
          </Pressable>
        ))}
        <View style={styles.end}>
          <Text style={styles.who}>{texts.signedInAs(organiserName)}</Text>
          <Pressable style={[common.quietButton, styles.signOut]} onPress={signOut} accessibilityRole="button">
            <Text style={styles.who}>{texts.signOut}</Text>
          </Pressable>
          <LanguageSwitch dark />
        </View>
      </View>
      {games.error && <Text style={common.error}>{texts.gamesNotListed(games.error.message)}</Text>}
      {chosen ? (
        <GameDashboard key={chosen.id} backend={backend} gameId={chosen.id} eventName={String(chosen.data().eventName ?? '')} organiserName={organiserName} />
      ) : (
        <Text style={styles.hint}>{texts.chooseGame}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, padding: 12, backgroundColor: '#333' },
  brand: { color: '#fff', fontWeight: 'bold', fontSize: 18, marginRight: 12 },
  game: { backgroundColor: '#fff', paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6, minHeight: 44, justifyContent: 'center' },
  gameOn: { backgroundColor: '#7C9971' },
  gameTextOn: { color: '#fff', fontWeight: 'bold' },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  who: { color: '#ddd' },
  signOut: { borderColor: '#888' },
  hint: { padding: 24, fontSize: 16 },
});
