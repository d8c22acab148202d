/*
 * Trades a game token and team name for a game id and a sign-in token, checks that the game
 * exists, signs in, writes a pool entry when asked, and then dispatches the game set-up. Early
 * exits report through dispatched actions and resolve normally, so a caller learns of success from
 * the navigation calls: resumeTeam, for one, looks at whether the countdown was requested.
 */
import {
  LOGIN_FAILED,
  SET_CREATE_TEAM_WARNING,
  SET_UP_GAME_STATUS,
  USER_EXISTS,
  VALIDATE_GAMETOKEN_LOADING,
} from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import { postFunction, requireTextField } from '../functions';
import { teamPoolEntryPath } from '../paths';
import { checkIfGameIdExists } from './checkIfGameIdExists';
import { configureGame } from './configureGame';
import { GAME_NOT_SET_UP, INVALID_TOKEN, SOMETHING_WENT_WRONG, type LoginRequest } from './types';

const LOGIN_PATH = '/logInUserWithToken';

/**
 * The team login: signs the device in to the team's account, registers a new team in the pool of
 * its game token, and hands over to the game set-up.
 */
export const validateGameToken =
  ({ gameToken, teamName, navigation, t, profilePicture = '', insertTeamToPool }: LoginRequest): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { backend, functionsUrl }) => {
    dispatch({ type: VALIDATE_GAMETOKEN_LOADING });
    let gameId: string;
    try {
      dispatch({ type: SET_UP_GAME_STATUS, payload: t('validatingInput') });
      const answer = await postFunction(functionsUrl, LOGIN_PATH, { gameToken, teamName });
      gameId = requireTextField(answer, 'gameId', LOGIN_PATH);
      const token = requireTextField(answer, 'token', LOGIN_PATH);
      // Comes before the sign-in, so this exit leaves without having used the token.
      if (!(await checkIfGameIdExists(backend, gameId))) {
        dispatch({ type: SET_CREATE_TEAM_WARNING, payload: GAME_NOT_SET_UP });
        dispatch({ type: LOGIN_FAILED, payload: '' });
        return;
      }
      const { uid } = await backend.signInWithCustomToken(token);
      if (insertTeamToPool) {
        // The entry is keyed by account id, which is why the sign-in has to come first: token
        // "ABC" and uid "u1" give team_pool/ABC/teams/u1. A token containing "/" makes the path
        // builder throw, which ends in the catch below.
        const entryPath = teamPoolEntryPath(gameToken, uid);
        if ((await backend.getDoc(entryPath)).exists()) {
          dispatch({ type: SET_CREATE_TEAM_WARNING, payload: t('teamNameExists') });
          dispatch({ type: USER_EXISTS });
          return;
        }
        await backend.setDoc(entryPath, { teamName, displayName: teamName, profilePicture, visibility: 'public' });
      }
    } catch (error) {
      console.log('validateGameToken', error);
      dispatch({ type: SET_CREATE_TEAM_WARNING, payload: SOMETHING_WENT_WRONG });
      dispatch({ type: LOGIN_FAILED, payload: INVALID_TOKEN });
      return;
    }
    // The set-up reports its own failures the same way.
    await dispatch(configureGame({ gameId, teamName, navigation, profilePicture, gameToken }));
  };
