// A team logged in to a game on a real local backend, with a store of its own, for the game
// tabs' component tests. Seeding goes around the access rules, as the organiser's import does.
import { NavigationContainer } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Provider } from 'react-redux';

import { LOGIN_SUCCESS, SET_GAME_TOKEN } from '../../../../constants/actionTypes';
import { LocalizationContext } from '../../../../constants/localization';
import { createLocalization } from '../../../../i18n/translator';
import type { LocalBackend } from '../../../../service/backend/local';
import { createAppStore, type AppStore } from '../../../../store';
import type { LocalBackendHarness, SeedFields } from '../../../../test-support/localBackend';

export interface TeamGame {
  gameId: string;
  gameToken: string;
  uid: string;
  backend: LocalBackend;
  store: AppStore;
  basicPath: string;
  progressPath: string;
}

export interface TeamGameSeed {
  gameId?: string;
  gameToken?: string;
  teamName?: string;
  game?: SeedFields;
  locations?: Record<string, SeedFields>;
  /** Extra fields of the team's basic document. */
  basic?: SeedFields;
  /** The team's progress document; none when null. */
  progress?: SeedFields | null;
}

let teamCount = 0;

/** Logs a new team in on a device (a new one unless given), seeds its documents and gives it a store. */
export async function startTeamGame(
  harness: LocalBackendHarness,
  seed: TeamGameSeed = {},
  backend: LocalBackend = harness.newDevice(),
): Promise<TeamGame> {
  teamCount += 1;
  const gameId = seed.gameId ?? `game${teamCount}`;
  const gameToken = seed.gameToken ?? `TICKET${teamCount}`;
  const teamName = seed.teamName ?? 'Owls';
  await harness.putGameToken(gameToken, gameId);
  await harness.putGame(gameId, { eventName: 'Murder at the Manor', radius: 50, num_landmarks: 2, ...seed.game });
  for (const [id, fields] of Object.entries(seed.locations ?? {})) await harness.putLocation(gameId, id, fields);

  const answer = await fetch(`${harness.functionsUrl}/logInUserWithToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ gameToken, teamName }),
  });
  const { token } = (await answer.json()) as { token: string };
  const { uid } = await backend.signInWithCustomToken(token);

  const basicPath = `users/${gameId}/basic/${uid}`;
  const progressPath = `users/${gameId}/progress/${uid}`;
  await harness.putDocument(basicPath, {
    teamName,
    profilePicture: '',
    deviceId: 'another-phone',
    deviceChangeCounter: 0,
    ...seed.basic,
  });
  if (seed.progress !== null) {
    await harness.putDocument(progressPath, { gameId, teamName, progress: ['stage_1'], visited: [], ...seed.progress });
  }
  await harness.putDocument(`team_pool/${gameToken}/teams/${uid}`, { teamName, displayName: teamName, profilePicture: '' });

  const store = createAppStore(backend, harness.functionsUrl);
  store.dispatch({ type: LOGIN_SUCCESS, payload: { gameId, uid } });
  store.dispatch({ type: SET_GAME_TOKEN, payload: gameToken });
  return { gameId, gameToken, uid, backend, store, basicPath, progressPath };
}

/** The providers a game tab finds above it in the app. */
export function GameProviders({ store, children }: { store: AppStore; children: React.ReactNode }) {
  const localization = useMemo(() => createLocalization('en', () => undefined), []);
  return (
    <Provider store={store}>
      <LocalizationContext.Provider value={localization}>
        <NavigationContainer>{children}</NavigationContainer>
      </LocalizationContext.Provider>
    </Provider>
  );
}

/** The array-contains values of the stage queries a spied `getDocs` was asked for. */
export function queriedStages(getDocs: jest.SpyInstance): string[] {
  return getDocs.mock.calls
    .filter(([collection]) => String(collection).endsWith('/locations'))
    .flatMap(([, filters]) =>
      ((filters ?? []) as { field: string; op: string; value: unknown }[])
        .filter((filter) => filter.field === 'stages' && filter.op === 'array-contains')
        .map((filter) => String(filter.value)),
    );
}

export { ignoreActNoticesOfLiveUpdates } from '../../../../test-support/ignoreActNotices';
