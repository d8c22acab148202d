import { CLOSE_MARKER, RESET_STORE, SET_ACTIVE_MARKER, SET_FONT_SIZE } from '../../constants/actionTypes';
import type { AppAction, EmptyRecordOf, LocationDocument } from '../types';

/** The open location card. */
export interface MarkerState {
  /** The location whose card is open; the empty record when no card is open. */
  content: LocationDocument | EmptyRecordOf<LocationDocument>;
  /** Text size of the card and story texts. */
  fontSize: number;
}

export const INITIAL_STATE: MarkerState = {
  content: {},
  fontSize: 15,
};

export function markerReducer(state: MarkerState = INITIAL_STATE, action: AppAction): MarkerState {
  switch (action.type) {
    case SET_ACTIVE_MARKER:
      return { ...state, content: action.payload };
    case CLOSE_MARKER:
      return { ...state, content: {} };
    case SET_FONT_SIZE:
      return { ...state, fontSize: action.payload };
    case RESET_STORE:
      return INITIAL_STATE;
    default:
      return state;
  }
}
