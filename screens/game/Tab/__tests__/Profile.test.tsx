/*
 * Mounts the game's tabs inside a native stack, as the route "Tab", with a store fed by a local
 * backend. The one test moves from Home to the leaderboard and back, reading the stack's header
 * props after each move. While the leaderboard is in front it also writes progress to the backend
 * and waits for the store to follow, which shows that Home's listeners outlive the tab change. The
 * backend harness is started before the test and stopped after it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';

import type { RootStackParamList } from '../../../../app/navigation/types';
import { LocalizationContext } from '../../../../constants/localization';
import { startLocalBackend, type LocalBackendHarness } from '../../../../test-support/localBackend';
import { GameProviders, ignoreActNoticesOfLiveUpdates, startTeamGame } from '../../Home/testing/teamGame';
import Profile from '../Profile';
import { tabRouteOptions } from '../tabRouteOptions';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

// The map tab is never opened here; its platform edges only have to load.
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null }));
// An empty module loads, but its exports read as undefined, so code under test that called one
// would throw.
jest.mock('../../../../service/platform/audio', () => ({}));
jest.mock('../../../../service/platform/position', () => ({}));

const Stack = createNativeStackNavigator<RootStackParamList>();

function GameStack() {
  const { t } = useContext(LocalizationContext);
  return (
    <Stack.Navigator>
      <Stack.Screen name="Tab" component={Profile} options={({ route }) => tabRouteOptions(route, t)} />
    </Stack.Navigator>
  );
}

ignoreActNoticesOfLiveUpdates();

let harness: LocalBackendHarness;
// Starting the backend may take longer than Jest's default five seconds for a hook, hence the
// limit of sixty.
beforeAll(async () => {
  harness = await startLocalBackend();
}, 60_000);
afterAll(() => harness.stop());

interface HeaderConfig {
  hidden: boolean;
  title: string;
  hideBackButton: boolean;
}

// What the stack tells the native header of the game's route.
function stackHeader(): HeaderConfig {
  // The header is found by its native component's name, and the first match is taken. With no
  // match `config` is undefined and the next line throws.
  const [config] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  const { hidden, title, hideBackButton } = config.props as HeaderConfig;
  // Just these three props are returned, so that `toEqual` below can compare the whole header
  // exactly.
  return { hidden, title, hideBackButton };
}

test('the game opens on Home; only the leaderboard tab has the header, without a back control', async () => {
  // Two locations in different stages: the butler's is open from the start, the cook's opens when
  // `stage_2` is written further down.
  const team = await startTeamGame(harness, {
    locations: { butler: { stages: ['stage_1'] }, cook: { stages: ['stage_2'] } },
  });
  render(
    <GameProviders store={team.store}>
      <GameStack />
    </GameProviders>,
  );
  expect(screen.getByTestId('home-logo')).toBeTruthy();
  for (const tab of ['Home', 'Map', 'LeaderBoard']) expect(screen.getByLabelText(tab)).toBeTruthy();
  expect(stackHeader()).toMatchObject({ hidden: true, title: '' });
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);

  fireEvent.press(screen.getByText('LeaderBoard'));
  expect(stackHeader()).toEqual({ hidden: false, title: 'Leaderboard', hideBackButton: true });

  // Home stays alive behind the other tabs, and so do its listeners.
  await waitFor(() => expect(team.store.getState().progress.stage.map((location) => location.id)).toEqual(['butler']));
  // The leaderboard is in front at this point, so the second location can reach the store only
  // through a listener that is still running. `merge` keeps the document's other fields, and
  // `arrayUnion` adds the stage to those already there.
  await team.backend.setDoc(team.progressPath, { progress: team.backend.arrayUnion('stage_2') }, { merge: true });
  await waitFor(() => expect(team.store.getState().progress.stage).toHaveLength(2));

  fireEvent.press(screen.getByText('Home'));
  expect(stackHeader()).toMatchObject({ hidden: true, title: '' });
});
