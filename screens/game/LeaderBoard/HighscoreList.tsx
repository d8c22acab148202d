/*
 * Shows the leaderboard from the store and lays the closing summary over it. Gaining focus or
 * pulling the list dispatches a fetch; the rows are then drawn from what the store holds, with
 * getResultLine wording each one. The same list goes into useSummary, whose state decides whether
 * the overlay is visible and which body it shows.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { fetchHighscoreList } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import HighscoreRow from './HighscoreRow';
import { getResultLine } from './resultLine';
import SummaryOverlay from './SummaryOverlay';
import { getSummaryBodyKind } from './summaryRules';
import { useSummary } from './useSummary';

/** The leaderboard tab: every team in the backend's order, and the summary once the team has finished. */
export default function HighscoreList() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const highscoreList = useAppSelector((state) => state.game.highscoreList);
  const gameId = useAppSelector((state) => state.game.gameId);
  const loading = useAppSelector((state) => state.game.loading);
  const teamName = useAppSelector((state) => state.game.teamName);
  const eventName = useAppSelector((state) => state.game.metadata.eventName);
  const gameFinished = useAppSelector((state) => state.progress.gameFinished);
  const { summary, closeByTapOutside } = useSummary(highscoreList);

  // The list does not follow the other teams live: it is fetched on every visit and on a pull.
  const refresh = useCallback(() => {
    // The braces matter: useFocusEffect takes a returned value as its cleanup function, so the
    // result of dispatch must not be returned.
    dispatch(fetchHighscoreList(gameId));
  }, [dispatch, gameId]);
  // The memoised callback keeps the effect from running again on each render while the tab is
  // focused; a changed gameId does fetch again.
  useFocusEffect(refresh);

  // An empty list shows the indicator whether or not a fetch is running. The return has to stay
  // below the hooks, which React needs in the same order on each render.
  if (highscoreList.length === 0) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="small" color={MAIN_THEME_COLOR} testID="leaderboard-busy" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <FlatList
        data={highscoreList}
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Divider}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
        renderItem={({ item }) => <HighscoreRow entry={item} resultLine={getResultLine(item, gameFinished, t)} />}
      />
      <SummaryOverlay
        visible={summary.open}
        kind={getSummaryBodyKind(summary)}
        teamName={teamName}
        eventName={eventName}
        onTapOutside={closeByTapOutside}
      />
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; a component created during render would be
 * remounted each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bbb' },
});
