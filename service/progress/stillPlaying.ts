import type { RootState } from '../../store';

/**
 * Whether an answer about `gameId` still belongs in the store. One that arrives after a sign-out (or
 * a login to another game) would put the old team's data in front of the next team.
 */
export const stillPlaying = (state: RootState, gameId: string): boolean => state.game.gameId === gameId;
