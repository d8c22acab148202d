/*
 * Shows the backend's games and turns each way of starting work on one into an opened draft.
 * Opening, creating, copying and uploading all pass through one runner, which hands the resulting
 * draft to the parent; deleting a draft yields none, so the runner reads the list again instead.
 * Copying takes two steps: the game's button only marks the source, and the form at the bottom
 * sends the request with the new id.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import FilePicker from './FilePicker';
import { Button, TextField } from './StudioFields';
import type { DraftView, StudioApi, StudioGame } from './studioApi';
import { common, studio } from './studioStyles';

interface Props {
  api: StudioApi;
  onOpen: (draft: DraftView) => void;
}

/** The backend's games, imported ones too, with their drafts; a new game, a copy, a ZIP. */
export default function GamesList({ api, onOpen }: Props) {
  // Null means not loaded yet, which an empty list of games does not.
  const [games, setGames] = useState<readonly StudioGame[] | null>(null);
  const [newId, setNewId] = useState('');
  // The id of the game to copy, or null when the form makes an empty game.
  const [copyOf, setCopyOf] = useState<string | null>(null);
  // The text of the running action; the empty string means that none is running.
  const [busy, setBusy] = useState('');
  const [message, setMessage] = useState('');

  // Reads the list again after an action. It reports its own failure, so a deletion that worked is
  // not followed by an error thrown into the runner.
  const load = useCallback(async () => {
    try {
      setGames((await api.call<{ games: StudioGame[] }>('GET', '/games')).games);
    } catch (error) {
      setMessage(`The games could not be listed: ${(error as Error).message}`);
    }
  }, [api]);
  useEffect(() => {
    // Belongs to one run of the effect: an answer that arrives after unmounting, or after the API
    // object changed, is dropped.
    let live = true;
    api.call<{ games: StudioGame[] }>('GET', '/games').then(
      (answer) => live && setGames(answer.games),
      (error: unknown) => live && setMessage(`The games could not be listed: ${(error as Error).message}`),
    );
    return () => {
      live = false;
    };
  }, [api]);

  // Clears the old message, awaits the work and decides by its result: a draft is opened, nothing
  // means reload. An error thrown by the work ends up as the message, and the busy text is cleared
  // in either case.
  const run = async (what: string, work: () => Promise<DraftView | void>) => {
    setBusy(what);
    setMessage('');
    try {
      const draft = await work();
      if (draft) onOpen(draft);
      else await load();
    } catch (error) {
      setMessage((error as Error).message);
    } finally {
      setBusy('');
    }
  };

  // With "harbour" marked and " harbour2 " typed, the body is from "copy", sourceGameId "harbour"
  // and gameId "harbour2"; with no mark it is from "empty" and the trimmed id alone.
  const create = () =>
    run('Creating…', () =>
      api.call<DraftView>('POST', '/drafts', copyOf ? { from: 'copy', sourceGameId: copyOf, gameId: newId.trim() } : { from: 'empty', gameId: newId.trim() }),
    );

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={common.heading} accessibilityRole="header">
        Games
      </Text>
      {games === null && message === '' && <Text>Loading the games…</Text>}
      {games?.map((game) => (
        <View key={game.gameId} style={[studio.section, styles.game]}>
          <View style={styles.gameText}>
            <Text style={studio.sectionTitle}>{game.eventName ? `${game.eventName} (${game.gameId})` : game.gameId}</Text>
            <Text style={common.muted}>
              {[game.published ? 'Published' : 'Not published yet', game.teams > 0 ? `${game.teams} team(s) playing` : '', game.draft?.unpublished ? 'unpublished changes' : ''].filter(Boolean).join(' · ')}
            </Text>
          </View>
          <Button title={`Open ${game.gameId}`} onPress={() => run('Opening…', () => api.call<DraftView>('POST', '/drafts', { from: 'game', gameId: game.gameId }))} />
          <Button quiet title={`Copy ${game.gameId}`} onPress={() => setCopyOf(game.gameId)} />
          {game.draft && (
            <Button quiet title={`Delete draft of ${game.gameId}`} onPress={() => run('Deleting…', async () => void (await api.call('DELETE', `/drafts/${game.draft?.id}`)))} />
          )}
        </View>
      ))}
      <View style={studio.section}>
        <Text style={studio.sectionTitle}>{copyOf ? `A copy of ${copyOf}` : 'A new game'}</Text>
        <TextField label="New game id" value={newId} onChange={setNewId} placeholder="letters, digits, _ and -" />
        <View style={[studio.row, styles.actions]}>
          <Button title={copyOf ? 'Make the copy' : 'Create the game'} onPress={create} disabled={newId.trim() === '' || busy !== ''} />
          {copyOf && <Button quiet title="Start from nothing instead" onPress={() => setCopyOf(null)} />}
          <FilePicker label="Upload a game ZIP" accept=".zip,application/zip" onFile={(file) => run('Uploading…', () => api.call<DraftView>('POST', '/drafts/import', file))} />
        </View>
      </View>
      {busy !== '' && <Text>{busy}</Text>}
      {message !== '' && (
        <Text style={common.error} accessibilityRole="alert">
          {message}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * The game's text takes the free width but keeps at least 240, so on a narrow window the buttons
 * wrap below it.
 */
const styles = StyleSheet.create({
  page: { padding: 16, maxWidth: 960 },
  game: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  gameText: { flex: 1, minWidth: 240 },
  actions: { marginTop: 12 },
});
