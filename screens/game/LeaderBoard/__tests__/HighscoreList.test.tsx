/*
 * Runs the leaderboard tab against a local backend, with a real store and tab navigator, so
 * fetching, wording and summary are tested together. Each test seeds its teams under a game id of
 * its own, because one backend serves them all. Where the live listeners are used, they are
 * started before rendering and released at the end; they bring the team's progress into the store,
 * while the ranking itself comes from the fetch on focus.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { requestStoreReview } from '../../../../service/platform/storeReview';
import { seedTimestamp, startLocalBackend, type LocalBackendHarness } from '../../../../test-support/localBackend';
import { listenToTeamGame } from '../../Home/gameListeners';
import { GameProviders, ignoreActNoticesOfLiveUpdates, startTeamGame, type TeamGame } from '../../Home/testing/teamGame';
import HighscoreList from '../HighscoreList';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

// The platform's review prompt is replaced by a counter that resolves at once, so the tests can
// tell how often it was requested.
jest.mock('../../../../service/platform/storeReview', () => ({ requestStoreReview: jest.fn(async () => undefined) }));

const Tabs = createBottomTabNavigator();

function OtherTab() {
  return <Text>another tab</Text>;
}

/**
 * Home comes first and is therefore the tab in front after rendering; a test has to press
 * "LeaderBoard" to cause a visit.
 */
function renderLeaderBoardTab(team: TeamGame) {
  return render(
    <GameProviders store={team.store}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={OtherTab} />
        <Tabs.Screen name="LeaderBoard" component={HighscoreList} />
      </Tabs.Navigator>
    </GameProviders>,
  );
}

/**
 * Months count from 0 in Date.UTC, so 5 is June. End times are given as milliseconds added to this
 * start.
 */
const START = Date.UTC(2026, 5, 1, 10, 0, 0);

ignoreActNoticesOfLiveUpdates();

let harness: LocalBackendHarness;
beforeAll(async () => {
  harness = await startLocalBackend();
}, 60_000);
afterAll(() => harness.stop());

test('a team that has not finished sees every team unlocked so far, and no summary', async () => {
  const gameId = 'leaderboard-playing';
  // Foxes have finished, yet their row must read "so far" below, because the team looking on has
  // not.
  const foxes = await startTeamGame(harness, {
    gameId,
    teamName: 'Foxes',
    progress: { visited: ['a', 'b', 'c'], endTime: seedTimestamp(START + 3_600_000), correctAnswer: true },
  });
  // The shared game id and token put both teams in the same game and the same team pool.
  const owls = await startTeamGame(harness, { gameId, gameToken: foxes.gameToken, progress: { visited: ['a'] } });
  const release = owls.store.dispatch(listenToTeamGame(gameId, owls.uid));
  renderLeaderBoardTab(owls);

  fireEvent.press(screen.getByText('LeaderBoard'));
  expect(await screen.findByText('Foxes')).toBeTruthy();
  expect(screen.getByText('unlocked 3 locations so far')).toBeTruthy();
  expect(within(screen.getByTestId('own-row')).getByText('unlocked 1 location so far')).toBeTruthy();
  expect(screen.queryByText(/Detective Experience/)).toBeNull();
  release();
}, 30_000);

test('once finished, the summary opens at every visit, and each close asks for a review', async () => {
  const gameId = 'leaderboard-finished';
  const game = { startTime: seedTimestamp(START) };
  // The end lies 5,025,000 ms after the start, which is 5025 seconds or 1 hour, 23 minutes and 45
  // seconds, the duration expected in the row.
  const owls = await startTeamGame(harness, {
    gameId,
    game,
    progress: {
      visited: ['a', 'b', 'c', 'd'],
      correctAnswer: true,
      finalAnswer: 'the butler',
      endTime: seedTimestamp(START + 5_025_000),
    },
  });
  await startTeamGame(harness, { gameId, game, gameToken: owls.gameToken, teamName: 'Foxes', progress: { visited: ['a'] } });
  const release = owls.store.dispatch(listenToTeamGame(gameId, owls.uid));
  // Listener deliveries are asynchronous, so the finished state has to be in the store before the
  // tab is visited.
  await waitFor(() => expect(owls.store.getState().progress.gameFinished).toBe(true));
  renderLeaderBoardTab(owls);
  expect(screen.queryByText(/Detective Experience/)).toBeNull();

  fireEvent.press(screen.getByText('LeaderBoard'));
  const summary = await screen.findByTestId('winningModal');
  expect(within(summary).getByText('Congratulations Owls, you are the winning team!')).toBeTruthy();
  expect(within(summary).getByText('See you for the next Questora Mystery!')).toBeTruthy();
  // By default the query trims the rendered text and collapses its whitespace, which would lose
  // the line breaks and the ten spaces this line contains.
  expect(
    screen.getByText(
      `Finished in 1 hour, 23 minutes and 45 seconds and unlocked 4 locations. \n${' '.repeat(10)}\n\nOwls caught the thief!`,
      { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) },
    ),
  ).toBeTruthy();
  expect(screen.getByText('unlocked 1 location so far')).toBeTruthy();
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);

  fireEvent.press(screen.getByTestId('summary-outside'));
  expect(screen.queryByTestId('winningModal')).toBeNull();
  expect(requestStoreReview).toHaveBeenCalledTimes(1);

  // Leaving and coming back makes a second visit. The mock's count runs on within the test, so the
  // second close brings it to 2.
  fireEvent.press(screen.getByText('Home'));
  fireEvent.press(screen.getByText('LeaderBoard'));
  expect(await screen.findByTestId('winningModal')).toBeTruthy();
  fireEvent.press(screen.getByTestId('summary-outside'));
  expect(requestStoreReview).toHaveBeenCalledTimes(2);
  release();
}, 30_000);

// A null progress seeds no progress document, whereas leaving the field out would seed one with
// stage_1.
test('an empty leaderboard shows only the busy indicator', async () => {
  const owls = await startTeamGame(harness, { gameId: 'leaderboard-empty', progress: null });
  renderLeaderBoardTab(owls);
  fireEvent.press(screen.getByText('LeaderBoard'));
  expect(screen.getByTestId('leaderboard-busy')).toBeTruthy();
  // Without a progress document the team is on no leaderboard; the answer is an empty list.
  await waitFor(() => expect(owls.store.getState().game.loading).toBe(false));
  // Checked again after loading has ended: the indicator depends on the empty list, not on the
  // loading flag.
  expect(screen.getByTestId('leaderboard-busy')).toBeTruthy();
});
