/*
 * Lists what the draft's check found and publishes the draft through the API. Publishing can take
 * two requests: the first goes out unconfirmed, and if the backend answers that teams are already
 * playing, the panel shows whom it affects and offers a second, confirmed request. The draft, its
 * save status and its check belong to the shared draft state; the panel itself keeps only the
 * running flag, the last message and that open question.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Button, FieldFaults } from './StudioFields';
import { StudioCallError, type StudioApi } from './studioApi';
import { common, studio } from './studioStyles';
import type { DraftState } from './useDraft';

interface TeamsPlaying {
  teams: string[];
  effects: string[];
}

interface Published {
  summary: { gameId: string; locations: number; gameTokens: string[] };
}

/** Every fault and warning of the import's check, and the one button that publishes. */
export default function CheckPanel({ api, draft }: { api: StudioApi; draft: DraftState }) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [teamsPlaying, setTeamsPlaying] = useState<TeamsPlaying | null>(null);
  // Null until a check has answered. Both lists below are empty then too, so the text about
  // finding no faults tests check itself as well as the count.
  const check = draft.check;
  const faults = check?.faults ?? [];
  const warnings = check?.warnings ?? [];

  // Any failure other than the teams' question leaves an open question standing, so the organiser
  // can confirm again after reading the message.
  const publish = async (teamsConfirmed: boolean) => {
    setBusy(true);
    setMessage('');
    try {
      // The publish request carries no game content, only the draft's id and revision, so pending
      // edits have to reach the backend first.
      if (draft.status !== 'saved') await draft.saveNow();
      // The revision is read here, after the save was awaited, so a number the save has put into
      // the ref is the one sent.
      const answer = await api.call<Published>('POST', `/drafts/${draft.id}/publish`, { revision: draft.revision.current, teamsConfirmed });
      setTeamsPlaying(null);
      // The first word matters: the render picks the plain style for a message that starts with
      // "Published" and the error style for others, "Not published" included.
      setMessage(`Published "${answer.summary.gameId}": ${answer.summary.locations} locations, ${answer.summary.gameTokens.length} tickets.`);
    } catch (error) {
      // The code sits inside the body's error object, while teams and effects lie beside that
      // object.
      if (error instanceof StudioCallError && error.body.error && (error.body.error as { code?: string }).code === 'teams-playing') {
        setTeamsPlaying({ teams: error.body.teams as string[], effects: error.body.effects as string[] });
      } else {
        setMessage(`Not published: ${(error as Error).message}`);
        // Not awaited, so the button is released without waiting for the new list of faults.
        void draft.refreshCheck();
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <View>
      <Text style={studio.sectionTitle}>Check</Text>
      {check === null && <Text>Checking…</Text>}
      {check !== null && faults.length === 0 && <Text>No faults: the game can be published.</Text>}
      {faults.length > 0 && <Text style={studio.fault}>{`${faults.length} fault(s) to mend before publishing:`}</Text>}
      <FieldFaults faults={faults} warnings={warnings} />
      <View style={{ marginTop: 16 }}>
        <Button title={busy ? 'Publishing…' : 'Publish'} onPress={() => void publish(false)} disabled={busy || faults.length > 0 || draft.status === 'conflict'} />
      </View>
      {teamsPlaying && (
        <View style={[studio.section, { marginTop: 12, backgroundColor: '#fff3cd' }]} accessibilityRole="alert">
          <Text style={studio.sectionTitle}>{`${teamsPlaying.teams.length} team(s) already play this game`}</Text>
          <Text>{`${teamsPlaying.teams.join(', ')}. Their progress is kept.`}</Text>
          {teamsPlaying.effects.length === 0 && <Text>Nothing they have answered changes.</Text>}
          {teamsPlaying.effects.map((effect) => (
            <Text key={effect} style={{ marginTop: 4 }}>
              {`• ${effect}`}
            </Text>
          ))}
          <View style={[studio.row, { marginTop: 8 }]}>
            <Button title="Publish anyway" onPress={() => void publish(true)} disabled={busy} />
            <Button quiet title="Not now" onPress={() => setTeamsPlaying(null)} />
          </View>
        </View>
      )}
      {message !== '' && (
        <Text style={message.startsWith('Published') ? { marginTop: 8 } : common.error} accessibilityRole="alert">
          {message}
        </Text>
      )}
    </View>
  );
}
