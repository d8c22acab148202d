import { LOGIN_FAILED, VALID_GAME_TOKEN, VALIDATE_GAMETOKEN_LOADING } from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import { postFunction } from '../functions';
import { getDeviceId } from './deviceId';
import { INVALID_TOKEN, type LoginNavigation } from './types';

/** Asks the backend whether the game token is valid; a valid one opens the create-team screen. */
export const checkIfGameTokenIsValid =
  (gameToken: string, navigation: LoginNavigation): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { functionsUrl }) => {
    dispatch({ type: VALIDATE_GAMETOKEN_LOADING });
    try {
      // A success status alone says that the token is valid; the body is not used.
      await postFunction(functionsUrl, '/getGameIdFromToken', { gameToken, deviceId: await getDeviceId() });
      dispatch({ type: VALID_GAME_TOKEN });
      navigation.navigate('CreateTeam');
    } catch (error) {
      console.log('checkIfGameTokenIsValid', error);
      dispatch({ type: LOGIN_FAILED, payload: INVALID_TOKEN });
    }
  };
