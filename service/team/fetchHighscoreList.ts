/*
 * Posts the game id and the current uid, with an id token, to a backend function and stores the
 * list it returns without sorting it. A failure on the way is dispatched as ASYNC_ERROR.
 */
import {
  ASYNC_ERROR,
  FETCH_HIGHSCORELIST_LOADING,
  FETCH_HIGHSCORELIST_SUCCESS,
} from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import type { HighscoreEntry } from '../../store/types';
import { postFunction } from '../functions';
import { stillPlaying } from '../progress/stillPlaying';

/** Fetches the game's leaderboard, in the backend's ranking order. */
export const fetchHighscoreList =
  (gameId: string): AppThunk<Promise<void>> =>
  async (dispatch, getState, { backend, functionsUrl }) => {
    dispatch({ type: FETCH_HIGHSCORELIST_LOADING });
    try {
      const answer = await postFunction(
        functionsUrl,
        '/fetchHighscoreList',
        { gameId, user: backend.currentUid() },
        await backend.getIdToken(),
      );
      if (!stillPlaying(getState(), gameId)) return;
      // The entries are cast, not checked. A reply without a `highscoreList` array gives an empty
      // leaderboard, not an error.
      const list = (answer as { highscoreList?: unknown } | undefined)?.highscoreList;
      dispatch({ type: FETCH_HIGHSCORELIST_SUCCESS, payload: Array.isArray(list) ? (list as HighscoreEntry[]) : [] });
    } catch (error) {
      console.log('Failed to fetch highsocrelist: ', error);
      dispatch({ type: ASYNC_ERROR, payload: error });
    }
  };
