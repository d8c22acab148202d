import {
  FETCH_CHARACTERS_SUCCESS,
  FETCH_ICONS_SUCCESS,
  FETCH_VOICES_SUCCESS,
  FETCH_LANGUAGE_VOICES_SUCCESS,
  LOGIN_FAILED,
  LOGIN_SUCCESS,
  SET_CREATE_TEAM_WARNING,
  SET_GAME_TOKEN,
} from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import { getCharacters, getIcons, getLanguageVoices, getVoices } from '../loaders';
import { calculateSeconds } from './calculateSeconds';
import { loadGameMetadata } from './fetchMetadata';
import { initializeUser } from './initializeUser';
import { saveResumeRecord } from './resumeRecord';
import { setDefaultDevice } from './setDefaultDevice';
import { INVALID_TOKEN, SOMETHING_WENT_WRONG, type LoginNavigation } from './types';

export interface GameToConfigure {
  gameId: string;
  teamName: string;
  navigation: LoginNavigation;
  profilePicture?: string;
  gameToken?: string;
}

/**
 * The second half of the team login, on a signed-in device: loads the game into the store,
 * creates the team's missing documents, and opens the countdown once everything is in place.
 */
export const configureGame =
  ({ gameId, teamName, navigation, profilePicture = '', gameToken = '' }: GameToConfigure): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { backend }) => {
    try {
      const uid = backend.currentUid();
      if (!uid) throw new Error('configureGame: the device is not signed in');
      const { storagePath, startTime, locationAddress } = await loadGameMetadata(dispatch, backend, gameId);
      if (!storagePath) {
        dispatch({ type: LOGIN_FAILED, payload: SOMETHING_WENT_WRONG });
        return;
      }
      const loads = Promise.all([
        getCharacters(backend, storagePath),
        getVoices(backend, storagePath),
        getIcons(backend, gameId),
        getLanguageVoices(backend, storagePath),
      ]);
      // Awaited below; until then a failed load must not count as unhandled.
      loads.catch(() => undefined);
      await initializeUser(backend, { gameId, teamName, profilePicture });
      void dispatch(setDefaultDevice(gameId));
      const seconds = calculateSeconds(startTime);
      const [characters, voices, icons, languageVoices] = await loads;
      dispatch({ type: FETCH_CHARACTERS_SUCCESS, payload: characters });
      dispatch({ type: FETCH_VOICES_SUCCESS, payload: voices });
      // Only a game with recordings in other languages adds to the login's actions.
      if (Object.keys(languageVoices).length > 0) dispatch({ type: FETCH_LANGUAGE_VOICES_SUCCESS, payload: languageVoices });
      dispatch({ type: FETCH_ICONS_SUCCESS, payload: icons });
      dispatch({ type: SET_GAME_TOKEN, payload: gameToken });
      dispatch({ type: LOGIN_SUCCESS, payload: { gameId, uid } });
      // What a later start needs to offer "Continue as" for this team.
      if (gameToken !== '' && teamName !== '') {
        await saveResumeRecord({ ticketCode: gameToken, gameId, teamName, storedAt: Date.now() });
      }
      navigation.navigate('CountDown', { seconds, locationAddress });
    } catch (error) {
      console.log('configureGame', error);
      dispatch({ type: SET_CREATE_TEAM_WARNING, payload: SOMETHING_WENT_WRONG });
      dispatch({ type: LOGIN_FAILED, payload: INVALID_TOKEN });
    }
  };
