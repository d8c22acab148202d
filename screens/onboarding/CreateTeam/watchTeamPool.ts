import type { Unsubscribe } from '../../../service/backend/types';
import type { AppThunk } from '../../../store';
import type { PoolTeam } from './poolTeam';
import { teamPoolPath } from './teamRules';

const PUBLIC_TEAMS = [{ field: 'visibility', op: '==', value: 'public' }] as const;

/**
 * Follows the public teams of a game token; every result replaces the whole list. Dispatching it
 * returns the function that ends the query.
 */
export const watchTeamPool =
  (gameToken: string, onTeams: (teams: PoolTeam[]) => void): AppThunk<Unsubscribe> =>
  (_dispatch, _getState, { backend }) => {
    const path = teamPoolPath(gameToken);
    if (path === null) return () => undefined;
    return backend.onQuerySnapshot(
      path,
      PUBLIC_TEAMS,
      (snapshot) => onTeams(snapshot.docs.map((doc) => ({ ...doc.data(), id: doc.id }))),
      (error) => console.log('team list', error),
    );
  };
