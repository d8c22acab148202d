/*
 * Edits one draft: a bar with its save status, a tab for each part of the game, the check beside
 * them and, on request, a phone preview. One draft object from useDraft is handed to the tabs and
 * the check panel, so an edit in one shows in the others. Uploads bypass that object's saving:
 * they go straight to the backend, and the file list is then read again. Only the chosen tab is
 * mounted, so whatever a tab keeps in its own state is gone after a switch, while the draft lives
 * on here.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import CheckPanel from './CheckPanel';
import LocationsTab from './LocationsTab';
import PreviewPhone from './PreviewPhone';
import SettingsTab from './SettingsTab';
import StagesTab from './StagesTab';
import { Button, Choice } from './StudioFields';
import TicketsTab from './TicketsTab';
import { saveBlob } from '../organiser/saveBlob';
import type { DraftView, StudioApi } from './studioApi';
import { common, studio } from './studioStyles';
import { useDraft, type SaveStatus } from './useDraft';

type Tab = 'settings' | 'locations' | 'stages' | 'tickets';
const TABS: readonly { value: Tab; name: string }[] = [
  { value: 'settings', name: 'Settings' },
  { value: 'locations', name: 'Locations' },
  { value: 'stages', name: 'Stages' },
  { value: 'tickets', name: 'Tickets' },
];

/**
 * Typed as a record over SaveStatus, so a new status does not compile until it has a text here.
 */
const STATUS_TEXT: Record<SaveStatus, string> = {
  saved: 'All changes saved',
  unsaved: 'Unsaved changes…',
  saving: 'Saving…',
  conflict: 'Not saved: the draft changed',
  failed: 'Not saved',
};

/**
 * The contract between the editor and the forms that pick files. The path is relative to the
 * draft's folder, and a caller has to catch the refusal and show it, since the editor does not.
 */
export interface Uploader {
  /** Puts a file into the draft; answers the check's warnings about it, or throws the reason it was refused. */
  (path: string, file: Blob): Promise<readonly string[]>;
}

interface Props {
  api: StudioApi;
  /**
   * Read for the first tab and the first message at mount only; another value passed later changes
   * neither.
   */
  initial: DraftView;
  onClose: () => void;
}

export default function DraftEditor({ api, initial, onClose }: Props) {
  const draft = useDraft(api, initial);
  // A draft without locations starts at the settings; one with, say, three starts at the
  // locations.
  const [tab, setTab] = useState<Tab>(initial.game.locations.length === 0 ? 'settings' : 'locations');
  const [message, setMessage] = useState(initial.notice ?? '');

  // The order matters to callers: the file list is refreshed before the promise resolves, so a
  // form can find its new picture once the upload has answered. The check runs on unawaited, as
  // its result reaches the panel through the draft. A refused PUT throws before either refresh and
  // passes to the caller.
  const upload: Uploader = useCallback(
    async (path, file) => {
      const answer = await api.call<{ warnings: string[] }>('PUT', `/drafts/${draft.id}/files/${path}`, file);
      await draft.refreshFiles();
      void draft.refreshCheck();
      return answer.warnings;
    },
    [api, draft],
  );

  // Null while no phone is shown. The opening number serves as the key of the phone's iframe.
  const [preview, setPreview] = useState<{ ticket: string; opening: number } | null>(null);
  const [previewBusy, setPreviewBusy] = useState(false);
  // Serves both the bar's button and the phone's "Start again". A failure leaves a phone that is
  // already open as it was, with its old ticket.
  const openPreview = async () => {
    setPreviewBusy(true);
    setMessage('');
    try {
      // The preview request sends only the draft's id, so the phone can show the latest edits only
      // if they are saved first.
      await draft.saveNow();
      const answer = await api.call<{ ticket: string }>('POST', `/drafts/${draft.id}/preview`);
      // Counts from the value before: the first opening gives 1, a restart gives 2, and the
      // changed key makes React build a new iframe. Closing drops the count, which does no harm
      // because the iframe is unmounted with it.
      setPreview((before) => ({ ticket: answer.ticket, opening: (before?.opening ?? 0) + 1 }));
    } catch (error) {
      setMessage(`No preview: ${(error as Error).message}. Mend the faults the check lists.`);
    } finally {
      setPreviewBusy(false);
    }
  };

  const downloadZip = async () => {
    try {
      // A draft whose game id is still empty is stored as "game.zip".
      saveBlob(await api.download('GET', `/drafts/${draft.id}/export.zip`), `${draft.game.gameId || 'game'}.zip`);
    } catch (error) {
      setMessage(`The ZIP could not be made: ${(error as Error).message}`);
    }
  };

  return (
    <View style={styles.body}>
      <View style={styles.bar}>
        <Button quiet title="Back to the games" onPress={onClose} />
        <Text style={studio.sectionTitle}>{draft.game.gameId || '(no id yet)'}</Text>
        <Text style={common.muted} accessibilityLiveRegion="polite">
          {STATUS_TEXT[draft.status]}
        </Text>
        {draft.status === 'failed' && <Button quiet title="Save now" onPress={() => void draft.saveNow()} />}
        <View style={styles.spacer} />
        <Button quiet title={previewBusy ? 'Opening the preview…' : 'Preview as a phone'} onPress={() => void openPreview()} disabled={previewBusy || draft.status === 'conflict'} />
        <Button quiet title="Download ZIP" onPress={() => void downloadZip()} />
      </View>
      {draft.conflict && (
        <View style={styles.conflict} accessibilityRole="alert">
          <Text>{`${draft.conflict.updatedBy} changed this draft after you opened it. Your changes are still here, not saved.`}</Text>
          <View style={studio.row}>
            <Button title={`Load ${draft.conflict.updatedBy}'s version`} onPress={draft.takeTheirs} />
            <Button quiet title="Keep mine and save over theirs" onPress={draft.keepMine} />
          </View>
        </View>
      )}
      {(draft.message !== '' || message !== '') && (
        <Text style={[common.error, styles.message]} accessibilityRole="alert">
          {draft.message || message}
        </Text>
      )}
      <View style={styles.columns}>
        <ScrollView style={styles.main} contentContainerStyle={styles.mainContent}>
          <Choice label="Part of the game" options={TABS} value={tab} onChange={setTab} />
          <View style={styles.tab}>
            {tab === 'settings' && <SettingsTab api={api} draft={draft} upload={upload} />}
            {tab === 'locations' && <LocationsTab api={api} draft={draft} upload={upload} />}
            {tab === 'stages' && <StagesTab draft={draft} />}
            {tab === 'tickets' && <TicketsTab api={api} draft={draft} />}
          </View>
        </ScrollView>
        <ScrollView style={styles.side} contentContainerStyle={styles.sideContent}>
          <CheckPanel api={api} draft={draft} />
        </ScrollView>
        {preview && <PreviewPhone ticket={preview.ticket} opening={preview.opening} busy={previewBusy} onRestart={() => void openPreview()} onClose={() => setPreview(null)} />}
      </View>
    </View>
  );
}

/**
 * Without a preview the two columns share the width 3 to 1, the check's column held between 280
 * and 420. At 1200 wide they get 900 and 300; at 1000 a quarter would be 250, so the check takes
 * 280 and the editor 720.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, padding: 10, backgroundColor: '#fff', borderBottomWidth: 1, borderColor: '#ddd' },
  spacer: { flex: 1 },
  conflict: { backgroundColor: '#fff3cd', padding: 12, gap: 8 },
  message: { paddingHorizontal: 12 },
  columns: { flex: 1, flexDirection: 'row' },
  main: { flex: 3 },
  mainContent: { padding: 12 },
  tab: { marginTop: 12 },
  side: { flex: 1, minWidth: 280, maxWidth: 420, borderLeftWidth: 1, borderColor: '#ddd' },
  sideContent: { padding: 12 },
});
