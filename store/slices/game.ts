import {
  ASYNC_ERROR,
  AVATAR_FETCH_SUCCESS,
  AVATAR_LOADING,
  CANCEL_ALERT,
  FETCH_CHARACTERS_SUCCESS,
  FETCH_HIGHSCORELIST_LOADING,
  FETCH_HIGHSCORELIST_SUCCESS,
  FETCH_ICONS_SUCCESS,
  FETCH_METADATA_SUCCESS,
  FETCH_VOICES_SUCCESS,
  FETCH_LANGUAGE_VOICES_SUCCESS,
  LOGIN_FAILED,
  LOGIN_SUCCESS,
  RESET_STORE,
  SET_AVATAR_LOCALLY,
  SET_GAME_TOKEN,
  SET_INPUT,
  SET_TEAM_NAME,
  SET_UP_GAME_STATUS,
  USER_EXISTS,
  VALID_GAME_TOKEN,
  VALIDATE_GAMETOKEN_LOADING,
} from '../../constants/actionTypes';
import type { AppAction, GameMetadata, HighscoreEntry } from '../types';

/** The logged-in team and its game. */
export interface GameState {
  gameId: string;
  gameToken: string;
  /** A token check, team login or leaderboard fetch is under way. */
  loading: boolean;
  /** Progress text of the team login, shown as the login button's title while not empty. */
  status: string;
  metadata: GameMetadata;
  /** Character illustrations as data URLs, by character name. */
  characters: Record<string, string>;
  /** Download URLs of the voice recordings, by character name; `story` is the narration. */
  voices: Record<string, string>;
  /** Recordings in other languages than English: by language code, then as `voices`. */
  languageVoices: Record<string, Record<string, string>>;
  /** Marker icons as data URLs, by icon name. */
  icons: Record<string, string>;
  /** Pictures offered as team pictures, as data URLs. */
  avatars: string[];
  avatarLoading: boolean;
  highscoreList: HighscoreEntry[];
  teamName: string;
  /** Data URL; "" stands for the default picture. */
  profilePicture: string;
  deviceChangeCounter: number;
  /** Only the main device may answer. */
  mainDevice: boolean;
  /** Set by ASYNC_ERROR until CANCEL_ALERT or RESET_STORE. */
  asyncError: boolean;
  asyncErrorObject: unknown;
}

export const INITIAL_METADATA: GameMetadata = {
  backgroundImage: '',
  intro_en: '',
  intro_de: '',
  intro_it: '',
  radius: 50,
  numLandmarks: 2,
  eventName: '',
};

export const INITIAL_STATE: GameState = {
  gameId: '',
  gameToken: '',
  loading: false,
  status: '',
  metadata: INITIAL_METADATA,
  characters: {},
  voices: {},
  languageVoices: {},
  icons: {},
  avatars: [],
  avatarLoading: false,
  highscoreList: [],
  teamName: '',
  profilePicture: '',
  deviceChangeCounter: 0,
  mainDevice: false,
  asyncError: false,
  asyncErrorObject: {},
};

export function gameReducer(state: GameState = INITIAL_STATE, action: AppAction): GameState {
  switch (action.type) {
    case VALIDATE_GAMETOKEN_LOADING:
      return { ...state, loading: true };
    case VALID_GAME_TOKEN:
      return { ...state, loading: false };
    case SET_UP_GAME_STATUS:
      return { ...state, status: action.payload };
    case USER_EXISTS:
    case LOGIN_FAILED:
      return { ...state, loading: false, status: '' };
    case LOGIN_SUCCESS:
      // A login answer without a game id keeps the one the store has.
      return { ...state, gameId: action.payload.gameId || state.gameId, loading: false, status: '' };
    case SET_GAME_TOKEN:
      return { ...state, gameToken: action.payload };
    case FETCH_METADATA_SUCCESS:
      return { ...state, metadata: action.payload };
    case FETCH_CHARACTERS_SUCCESS:
      return { ...state, characters: action.payload };
    case FETCH_VOICES_SUCCESS:
      return { ...state, voices: action.payload };
    case FETCH_LANGUAGE_VOICES_SUCCESS:
      return { ...state, languageVoices: action.payload };
    case FETCH_ICONS_SUCCESS:
      return { ...state, icons: action.payload };
    case SET_TEAM_NAME:
      return { ...state, ...action.payload };
    case SET_INPUT:
      return { ...state, [action.payload.prop]: action.payload.value };
    case SET_AVATAR_LOCALLY:
      return { ...state, profilePicture: action.payload };
    case AVATAR_LOADING:
      return { ...state, avatarLoading: true };
    case AVATAR_FETCH_SUCCESS:
      return { ...state, avatars: action.payload, avatarLoading: false };
    case FETCH_HIGHSCORELIST_LOADING:
      return { ...state, loading: true };
    case FETCH_HIGHSCORELIST_SUCCESS:
      return { ...state, highscoreList: action.payload, loading: false };
    case ASYNC_ERROR:
      return { ...state, asyncError: true, asyncErrorObject: action.payload, loading: false };
    case CANCEL_ALERT:
      return { ...state, asyncError: false, asyncErrorObject: {} };
    case RESET_STORE:
      return INITIAL_STATE;
    default:
      return state;
  }
}
