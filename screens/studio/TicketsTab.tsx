/*
 * Lists a draft's tickets and lets the organiser make, print and revoke them. Making and printing
 * are server calls that share one busy text and one error message. Revoking is an ordinary edit:
 * the token is filtered out of gameTokens and the changed game goes to draft.edit, with no request
 * made from here.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { faultsAt } from './draftRules';
import { Button, FieldFaults, TextField } from './StudioFields';
import { saveBlob } from '../organiser/saveBlob';
import { StudioCallError, type DraftView, type StudioApi } from './studioApi';
import { common, studio } from './studioStyles';
import type { DraftState } from './useDraft';

/** The game's tickets: make new ones, revoke one, download the print sheet. */
export default function TicketsTab({ api, draft }: { api: StudioApi; draft: DraftState }) {
  // Kept as text so the input can be empty while typing; it becomes a number when the request is
  // built.
  const [count, setCount] = useState('10');
  // Doubles as the label of the running work and as the lock: both request buttons are disabled
  // while it is not empty.
  const [busy, setBusy] = useState('');
  const [message, setMessage] = useState('');
  const tokens = draft.game.gameTokens ?? [];
  const faults = draft.check?.faults ?? [];

  const make = async () => {
    setBusy('Making tickets…');
    setMessage('');
    try {
      // Local edits are saved first, because the draft the server returns is then adopted. A
      // failed save that throws skips the request and shows its message.
      if (draft.status !== 'saved') await draft.saveNow();
      // The revision is read through the ref after the save has been awaited, so a number that
      // changed during the save is the one sent.
      draft.adopt(await api.call<DraftView>('POST', `/drafts/${draft.id}/tickets`, { baseRevision: draft.revision.current, count: Number(count) }));
    } catch (error) {
      // Status 409 is the conflict with a newer revision and gets its own advice; other errors
      // show their own message.
      setMessage(error instanceof StudioCallError && error.status === 409 ? 'The draft changed meanwhile: no tickets were made. Reload it, then try again.' : (error as Error).message);
    } finally {
      // Runs after success and failure alike, so the buttons do not stay locked.
      setBusy('');
    }
  };
  const print = async () => {
    setBusy('Making the print sheet…');
    setMessage('');
    try {
      // The file name carries the game id: a game "verona" gives "tickets-verona.pdf".
      saveBlob(await api.download('POST', `/drafts/${draft.id}/tickets.pdf`, {}), `tickets-${draft.game.gameId}.pdf`);
    } catch (error) {
      setMessage((error as Error).message);
    } finally {
      setBusy('');
    }
  };

  return (
    <View style={studio.section}>
      <Text style={studio.sectionTitle}>{`Tickets (${tokens.length})`}</Text>
      <Text style={common.muted}>Each ticket opens the game for one team and its phones. New tickets work once the game is published.</Text>
      <View style={[studio.row, { alignItems: 'flex-end' }]}>
        <View style={{ width: 160 }}>
          <TextField label="How many tickets" value={count} onChange={setCount} />
        </View>
        <Button title="Make tickets" onPress={() => void make()} disabled={busy !== ''} />
        <Button quiet title="Download the print sheet (PDF)" onPress={() => void print()} disabled={busy !== '' || tokens.length === 0} />
      </View>
      {busy !== '' && <Text>{busy}</Text>}
      {message !== '' && (
        <Text style={common.error} accessibilityRole="alert">
          {message}
        </Text>
      )}
      <FieldFaults faults={faultsAt(faults, 'gameTokens')} warnings={faultsAt(draft.check?.warnings ?? [], 'gameTokens')} />
      {tokens.map((token) => (
        <View key={token} style={[studio.row, { marginTop: 6 }]}>
          <Text style={{ fontFamily: 'monospace', fontSize: 16, minWidth: 140 }} accessibilityLabel={`Ticket ${token}`}>
            {token}
          </Text>
          <Button quiet title={`Revoke ${token}`} onPress={() => draft.edit({ ...draft.game, gameTokens: tokens.filter((entry) => entry !== token) })} />
        </View>
      ))}
    </View>
  );
}
