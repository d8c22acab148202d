import type { LocationObject } from 'expo-location';

import * as types from '../constants/actionTypes';
import type { Timestamp } from '../service/backend/types';
import type { GameState } from './slices/game';

export type LanguageCode = 'en' | 'de' | 'it';

/** One field per language: `question_en`, `question_de`, `question_it`. */
type Localized<Base extends string> = { [Language in LanguageCode as `${Base}_${Language}`]?: string };

/** A record with none of the fields of `T`: the empty record `{}` that stands for "nothing yet". */
export type EmptyRecordOf<T> = { [Field in keyof T]?: never };

/**
 * A location of a game as the backend stores it, with its document id added in `id`. The
 * organiser's tools write it, so every field but `id` may be missing.
 */
export type LocationDocument = {
  id: string;
  /** Stage names under which the location is listed; it shows once any of them is unlocked. */
  stages?: string[];
  /** The character's key: picks the illustration, the voice and possibly the map icon. */
  name?: string;
  /** A missing latitude or longitude counts as 0. */
  coordinates?: { latitude?: number; longitude?: number };
  /** The stage that answering the location unlocks, or "END" for the one that ends the game. */
  unlocks?: string;
  lastQuestion?: boolean;
  /** Accepted answers; for a photo question the texts the photo's labels are matched against. */
  answer?: string[];
  /** When it has entries, the answer is picked from these. */
  options?: string[];
  photo?: boolean;
  takeTeamPhoto?: boolean;
  feedback?: string;
} & Localized<'question'> &
  Localized<'title'> &
  Localized<'placeholder'> &
  Localized<'context'> &
  Localized<'speak'>;

/**
 * The game's metadata as held in `game.metadata`. A field the game document lacks is absent;
 * readers fall back to 50 for `radius` and 2 for `numLandmarks`.
 */
export type GameMetadata = {
  backgroundImage?: string;
  startTime?: Timestamp;
  /** Metres from a location within which its card shows the question. */
  radius?: number;
  eventName?: string;
  /** Number of final-question locations, from the game document's `num_landmarks`. */
  numLandmarks?: number;
  /** Whether the web map may put the phone where a long press points (for playing at a desk). */
  allowSimulatedPositions?: boolean;
  /** Download address of the organiser's map picture, drawn under the markers within `mapBounds`. */
  mapImage?: string;
  mapBounds?: MapBounds;
  /** The starting address in German and Italian; the plain `locationAddress` travels to the countdown. */
  locationAddress_de?: string;
  locationAddress_it?: string;
} & Localized<'intro'>;

/** South-west and north-east corners of the game's map picture. */
export interface MapBounds {
  southWest: { latitude: number; longitude: number };
  northEast: { latitude: number; longitude: number };
}

/** One row of the leaderboard, in the ranking order the backend gives. */
export interface HighscoreEntry {
  teamName: string;
  /** URL or data URL; empty for a placeholder picture. */
  profilePicture: string;
  /** How many locations the team has unlocked. */
  score: number;
  /** Seconds the team took. */
  diff: number;
  finished: boolean;
  correctAnswer: boolean;
  /** The entry of the team that asked. */
  isMe: boolean;
}

/** One label of the image-labelling service, held as the service returns it. */
export interface LabelRecord {
  description: string;
  mid?: string;
  score?: number;
  topicality?: number;
}

/** A report of the location service, as delivered. */
export type PositionReport = LocationObject;

/** The team fields that the live listener on the team's basic document fills. */
export interface TeamInfo {
  teamName: string;
  /** Data URL; "" for the default picture. */
  profilePicture: string;
  mainDevice: boolean;
  deviceChangeCounter: number;
}

/**
 * The team's progress document as copied into the progress slice. Fields the document lacks are
 * absent here and become absent in the slice.
 */
export interface UserProgress {
  correctAnswer?: boolean;
  finalLocationAnswered: string[];
  progress?: string[];
  visited?: string[];
  gameFinished: boolean;
  endTime?: Timestamp | null;
  finalAnswer?: string;
}

/** An answer this phone has sent whose location its progress does not show as visited yet. */
export interface PendingAnswer {
  locationId: string;
  lastQuestion: boolean;
  correctAnswer: boolean;
}

export interface LoginResult {
  /** Absent or "" keeps the game id the store already has. */
  gameId?: string;
  uid: string;
}

/** Payload of SET_INPUT: a field of the game slice and a value of that field's type. */
export type GameInput = {
  [Field in keyof GameState]: { prop: Field; value: GameState[Field] };
}[keyof GameState];

/** Each action type with its payload; `undefined` for an action without one. */
interface Payloads {
  [types.VALIDATE_GAMETOKEN_LOADING]: undefined;
  [types.VALID_GAME_TOKEN]: undefined;
  [types.SET_UP_GAME_STATUS]: string;
  [types.USER_EXISTS]: undefined;
  [types.LOGIN_FAILED]: string;
  [types.LOGIN_SUCCESS]: LoginResult;
  [types.SET_GAME_TOKEN]: string;
  [types.SET_TICKET_NUMBER]: string;
  [types.SET_CREATE_TEAM_WARNING]: string;
  [types.FETCH_METADATA_SUCCESS]: GameMetadata;
  [types.FETCH_CHARACTERS_SUCCESS]: Record<string, string>;
  [types.FETCH_VOICES_SUCCESS]: Record<string, string>;
  [types.FETCH_LANGUAGE_VOICES_SUCCESS]: Record<string, Record<string, string>>;
  [types.FETCH_ICONS_SUCCESS]: Record<string, string>;
  [types.SET_TEAM_NAME]: TeamInfo;
  [types.SET_INPUT]: GameInput;
  [types.SET_AVATAR_LOCALLY]: string;
  [types.AVATAR_LOADING]: undefined;
  [types.AVATAR_FETCH_SUCCESS]: string[];
  [types.FETCH_HIGHSCORELIST_LOADING]: undefined;
  [types.FETCH_HIGHSCORELIST_SUCCESS]: HighscoreEntry[];
  [types.ASYNC_ERROR]: unknown;
  [types.CANCEL_ALERT]: undefined;
  [types.RESET_STORE]: undefined;
  [types.SET_ACTIVE_MARKER]: LocationDocument;
  [types.CLOSE_MARKER]: undefined;
  [types.SET_FONT_SIZE]: number;
  [types.SET_LOCATION]: PositionReport;
  [types.FETCH_USER_PROGRESS_LOADING]: undefined;
  [types.FETCH_USER_PROGRESS_SUCCESS]: UserProgress;
  [types.FETCH_USER_PROGRESS_FAILED]: undefined;
  [types.FETCH_STAGE_SUCCESS]: LocationDocument[];
  [types.ANSWER_PENDING]: PendingAnswer;
  /** The location id of the answer whose write failed. */
  [types.ANSWER_FAILED]: string;
  [types.FETCH_APP_VERSION_SUCCESS]: boolean;
  [types.GET_CLASSIFICATIONS_LOADING]: undefined;
  /** Absent when the service recognised nothing. */
  [types.GET_CLASSIFICATIONS]: LabelRecord[] | undefined;
  [types.GET_CLASSIFICATIONS_FAIL]: undefined;
  [types.SET_CORRECT_CLASSIFICATION]: string;
  [types.RESET_LABELS]: undefined;
  [types.UPLOAD_IMAGE_LOADING]: undefined;
  [types.UPLOAD_IMAGE_SUCCESS]: undefined;
  [types.UPLOAD_IMAGE_FAIL]: undefined;
  [types.SET_UPLOAD_IMAGE_STATUS]: string;
}

export type ActionType = keyof Payloads;

type ActionWith<Type extends ActionType> = [Payloads[Type]] extends [undefined]
  ? { type: Type }
  : { type: Type; payload: Payloads[Type] };

/** Every plain action of the store, discriminated by `type`. */
export type AppAction = { [Type in ActionType]: ActionWith<Type> }[ActionType];

/** The action of one type, for example `ActionOf<typeof SET_FONT_SIZE>`. */
export type ActionOf<Type extends ActionType> = Extract<AppAction, { type: Type }>;
