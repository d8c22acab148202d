// Every action creator that screens use, synchronous and asynchronous, is imported from here.
import {
  CANCEL_ALERT,
  CLOSE_MARKER,
  GET_CLASSIFICATIONS_LOADING,
  RESET_LABELS,
  RESET_STORE,
  SET_ACTIVE_MARKER,
  SET_AVATAR_LOCALLY,
  SET_CORRECT_CLASSIFICATION,
  SET_CREATE_TEAM_WARNING,
  SET_FONT_SIZE,
  SET_INPUT,
  SET_LOCATION,
  SET_TICKET_NUMBER,
  SET_UPLOAD_IMAGE_STATUS,
} from '../constants/actionTypes';
import type { ActionOf, GameInput, LocationDocument, PositionReport } from './types';

/**
 * Resets the game, marker, location, progress and camera slices. Auth and metadata stay as they
 * are, and the public games keep their list.
 */
export const resetStore = (): ActionOf<typeof RESET_STORE> => ({ type: RESET_STORE });

/**
 * Lowers the error flag and replaces the stored error with `{}`.
 */
export const cancelAlert = (): ActionOf<typeof CANCEL_ALERT> => ({ type: CANCEL_ALERT });

/**
 * `prop` names the field of the game slice: `{ prop: 'teamName', value: 'Owls' }` sets `teamName`
 * to `Owls`.
 */
export const setInput = (input: GameInput): ActionOf<typeof SET_INPUT> => ({ type: SET_INPUT, payload: input });

export const setCreateTeamWarning = (warning: string): ActionOf<typeof SET_CREATE_TEAM_WARNING> => ({
  type: SET_CREATE_TEAM_WARNING,
  payload: warning,
});

/**
 * Also empties the login error, even if the number is the same as before.
 */
export const setTicketNumber = (ticketNumber: string): ActionOf<typeof SET_TICKET_NUMBER> => ({
  type: SET_TICKET_NUMBER,
  payload: ticketNumber,
});

/**
 * Changes the profile picture in the store; the list of avatars stays.
 */
export const setAvatarLocally = (dataUrl: string): ActionOf<typeof SET_AVATAR_LOCALLY> => ({
  type: SET_AVATAR_LOCALLY,
  payload: dataUrl,
});

export const setActiveMarker = (location: LocationDocument): ActionOf<typeof SET_ACTIVE_MARKER> => ({
  type: SET_ACTIVE_MARKER,
  payload: location,
});

/**
 * Leaves `{}` as the marker's content, not null, and keeps the font size.
 */
export const closeMarker = (): ActionOf<typeof CLOSE_MARKER> => ({ type: CLOSE_MARKER });

export const setFontSize = (fontSize: number): ActionOf<typeof SET_FONT_SIZE> => ({
  type: SET_FONT_SIZE,
  payload: fontSize,
});

export const setLocation = (position: PositionReport): ActionOf<typeof SET_LOCATION> => ({
  type: SET_LOCATION,
  payload: position,
});

/** Marks labelling as under way before the request starts. */
export const loadClassification = (): ActionOf<typeof GET_CLASSIFICATIONS_LOADING> => ({
  type: GET_CLASSIFICATIONS_LOADING,
});

/**
 * Besides the labels, this empties the chosen classification and its error.
 */
export const resetLabels = (): ActionOf<typeof RESET_LABELS> => ({ type: RESET_LABELS });

/**
 * Also clears the classification error, so an earlier failure message does not stay beside the new
 * answer.
 */
export const setCorrectClassification = (answer: string): ActionOf<typeof SET_CORRECT_CLASSIFICATION> => ({
  type: SET_CORRECT_CLASSIFICATION,
  payload: answer,
});

/** "" clears the status. */
export const setUploadImageStatus = (status: string): ActionOf<typeof SET_UPLOAD_IMAGE_STATUS> => ({
  type: SET_UPLOAD_IMAGE_STATUS,
  payload: status,
});

export * from '../service';
