/*
 * Runs the live view of one game: tabs for teams, photos and map, a panel of one team's answers,
 * the big-screen board and two file exports. Live collections and a fetched leaderboard are joined
 * into rows, which feed both the table and the map's counts. A change in the progress documents
 * yields a new stamp, which fetches the leaderboard again and tells the gallery to reload. Grants,
 * exports and leaderboard failures share one message line, so a later message replaces an earlier
 * one.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Backend } from '../../service/backend/types';
import AnswersLog from './AnswersLog';
import BigLeaderboard from './BigLeaderboard';
import { downloadExport, ExportError, fetchOrganiserLeaderboard, type ExportKind } from './organiserFunctions';
import { useOrganiserTexts } from './organiserLanguage';
import { common } from './organiserStyles';
import PhotoGallery from './PhotoGallery';
import TeamsTable from './TeamsTable';
import { entryOf, teamRow, visitCounts, type LeaderboardEntry, type TeamRow } from './teamRows';
import { useLiveCollection } from './useLiveCollection';
import { LazyVisitMap as VisitMap } from '../../app/navigation/lazyMaps';

type View_ = 'teams' | 'photos' | 'map';
/**
 * The order here is the order of the tabs on screen.
 */
const VIEWS: readonly View_[] = ['teams', 'photos', 'map'];

interface Props {
  backend: Backend;
  gameId: string;
  eventName: string;
  /**
   * Written into the team's document with each device change granted.
   */
  organiserName: string;
}

/**
 * Browsers allow full screen only in answer to a user's action, so call this straight from a press
 * handler. Where the method doesn't exist the optional call skips the whole chain, and a refusal
 * is swallowed because the board works in a plain window too.
 */
function openFullScreen(): void {
  document.documentElement.requestFullscreen?.().catch(() => undefined);
}

export default function GameDashboard({ backend, gameId, eventName, organiserName }: Props) {
  const texts = useOrganiserTexts();
  // The Record type makes the compiler ask for a title whenever a view is added to View_.
  const viewTitles: Record<View_, string> = { teams: texts.teamsTab, photos: texts.photosTab, map: texts.mapTab };
  const basics = useLiveCollection(backend, `users/${gameId}/basic`);
  const progress = useLiveCollection(backend, `users/${gameId}/progress`);
  const locations = useLiveCollection(backend, `game_ids/${gameId}/locations`);
  // Empty until the first answer arrives. A failed fetch leaves the previous list in place and
  // only sets the message.
  const [leaderboard, setLeaderboard] = useState<LeaderboardEntry[]>([]);
  const [view, setView] = useState<View_>('teams');
  // Holds the account id rather than a row, because the rows are rebuilt on each update and a kept
  // row would go stale.
  const [answersOf, setAnswersOf] = useState<string | null>(null);
  const [bigScreen, setBigScreen] = useState(false);
  const [message, setMessage] = useState('');

  // The leaderboard is the function's: asked again whenever a team's progress changes.
  const progressStamp = useMemo(() => progress.docs.map((doc) => `${doc.id}:${JSON.stringify(doc.data())}`).join('|'), [progress.docs]);
  // The stamp is a string, compared by value, so a new docs array with the same contents in the
  // same order doesn't cause another fetch.
  useEffect(() => {
    // A new stamp can start a second request before the first has answered. The flag belongs to
    // one run of the effect, so a slow, outdated answer can't overwrite a newer list.
    let cancelled = false;
    fetchOrganiserLeaderboard(backend, gameId).then(
      (list) => !cancelled && setLeaderboard(list),
      (error: unknown) => !cancelled && setMessage(texts.leaderboardFailed(String(error))),
    );
    return () => {
      cancelled = true;
    };
  }, [backend, gameId, progressStamp, texts]);

  const rows: TeamRow[] = useMemo(() => {
    const basicById = new Map(basics.docs.map((doc) => [doc.id, doc.data()]));
    // A team may have only one of the two documents. The union of ids keeps it in the table, and
    // the Set lists a team found in both just once.
    const ids = new Set([...basicById.keys(), ...progress.docs.map((doc) => doc.id)]);
    const progressById = new Map(progress.docs.map((doc) => [doc.id, doc.data()]));
    // Sorted by name and then by account id, so teams with the same name don't swap places between
    // updates. The name travels beside the row just for the sort and is dropped afterwards.
    return [...ids]
      .map((uid) => {
        const docs = { basic: basicById.get(uid), progress: progressById.get(uid) };
        const name = String(docs.basic?.teamName ?? docs.progress?.teamName ?? '');
        // Zero stands for no change seen. With 7000 for the basic document and nothing for
        // progress the result is 7000; with nothing for either it is 0, which is handed on as
        // undefined so that it isn't taken for a real time.
        const changed = Math.max(basics.changedAt.get(uid) ?? 0, progress.changedAt.get(uid) ?? 0);
        return { name, row: teamRow(uid, docs, entryOf(uid, leaderboard), changed === 0 ? undefined : changed) };
      })
      .sort((a, b) => a.name.localeCompare(b.name) || a.row.uid.localeCompare(b.row.uid))
      .map(({ row }) => row);
  }, [basics, progress, leaderboard]);

  // Sends a change of minus one instead of a total worked out from the row, which may be behind
  // the stored counter. The row isn't altered here: the new count reaches the table through the
  // live basic collection.
  const grant = async (row: TeamRow) => {
    setMessage('');
    try {
      await backend.updateDoc(`users/${gameId}/basic/${row.uid}`, {
        deviceChangeCounter: backend.increment(-1),
        deviceChangeGrantedBy: organiserName,
        deviceChangeGrantedAt: backend.serverTimestamp(),
      });
      setMessage(texts.granted(row.teamName));
    } catch (error) {
      setMessage(texts.grantRefused(error instanceof Error ? error.message : String(error)));
    }
  };

  const exportFile = (kind: ExportKind, fileName: string) => {
    // Nothing waits for the download, so the rejection has to be caught here. An ExportError
    // carries a status to show; other errors are shown as their own text.
    downloadExport(backend, kind, gameId, fileName).catch((error: unknown) =>
      setMessage(error instanceof ExportError ? texts.exportFailed(error.status) : String(error)),
    );
  };

  // Full screen is left only if it is on, since exitFullscreen rejects otherwise. Leaving it can
  // bring a second call through the board's own listener, which then changes nothing. The stable
  // callback keeps the board from swapping its listeners on each render here.
  const closeBigScreen = useCallback(() => {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    setBigScreen(false);
  }, []);
  const closeAnswers = useCallback(() => setAnswersOf(null), []);

  // Looked up afresh in the current rows, so the panel follows a changed team name and disappears
  // if the team does. With null no row matches and no panel is drawn.
  const answersRow = rows.find((row) => row.uid === answersOf);
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        {VIEWS.map((key) => (
          <Pressable key={key} onPress={() => setView(key)} style={[styles.tab, view === key && styles.tabOn]} accessibilityRole="tab" accessibilityState={{ selected: view === key }}>
            <Text style={view === key ? styles.tabTextOn : undefined}>{viewTitles[key]}</Text>
          </Pressable>
        ))}
        <Pressable
          style={common.quietButton}
          onPress={() => {
            openFullScreen();
            // Set without waiting for the full-screen request, so the board opens even when that
            // is refused.
            setBigScreen(true);
          }}
          accessibilityRole="button"
        >
          <Text>{texts.bigScreen}</Text>
        </Pressable>
        <Pressable style={common.quietButton} onPress={() => exportFile('organiserResultsCsv', `results-${gameId}.csv`)} accessibilityRole="button">
          <Text>{texts.resultsCsv}</Text>
        </Pressable>
        <Pressable style={common.quietButton} onPress={() => exportFile('organiserPhotosZip', `photos-${gameId}.zip`)} accessibilityRole="button">
          <Text>{texts.photosZip}</Text>
        </Pressable>
      </View>
      {message !== '' && (
        <Text style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
      )}
      <ScrollView contentContainerStyle={styles.content}>
        {view === 'teams' && (
          <View style={styles.teams}>
            <View style={styles.table}>
              <TeamsTable rows={rows} locationCount={locations.docs.length} onOpenAnswers={setAnswersOf} onGrantDeviceChange={grant} />
            </View>
            {answersRow && (
              <View style={styles.answers}>
                <AnswersLog backend={backend} gameId={gameId} uid={answersRow.uid} teamName={answersRow.teamName} onClose={closeAnswers} />
              </View>
            )}
          </View>
        )}
        {view === 'photos' && <PhotoGallery backend={backend} gameId={gameId} refreshKey={progressStamp} />}
        {view === 'map' && <VisitMap locations={locations.docs} counts={visitCounts(rows)} />}
      </ScrollView>
      {bigScreen && (
        <BigLeaderboard
          eventName={eventName}
          entries={leaderboard}
          onClose={closeBigScreen}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12, backgroundColor: '#fff', borderBottomWidth: 1, borderColor: '#ddd', alignItems: 'center' },
  tab: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6, minHeight: 44, justifyContent: 'center' },
  tabOn: { backgroundColor: '#333' },
  tabTextOn: { color: '#fff', fontWeight: 'bold' },
  message: { padding: 10, backgroundColor: '#fff8e1' },
  content: { padding: 12 },
  // The table keeps its whole width; the answers take what is left beside it, or go below it.
  teams: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' },
  table: { flexShrink: 0, maxWidth: '100%' },
  answers: { flexGrow: 1, flexBasis: 260, minWidth: 260 },
});
