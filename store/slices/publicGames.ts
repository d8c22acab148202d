import { LOGIN_FAILED, LOGIN_SUCCESS, RESET_STORE, SET_UP_GAME_STATUS } from '../../constants/actionTypes';
import type { AppAction } from '../types';

export interface PublicGamesState {
  /** No action fills it; a log-out keeps it. */
  games: unknown[];
  /** Set while a team login sets up its game. */
  loading: boolean;
}

export const INITIAL_STATE: PublicGamesState = {
  games: [],
  loading: false,
};

export function publicGamesReducer(state: PublicGamesState = INITIAL_STATE, action: AppAction): PublicGamesState {
  switch (action.type) {
    case SET_UP_GAME_STATUS:
      return { ...state, loading: true };
    case LOGIN_FAILED:
    case LOGIN_SUCCESS:
      return { ...state, loading: false };
    case RESET_STORE:
      return { ...INITIAL_STATE, games: state.games };
    default:
      return state;
  }
}
