/*
 * Keeps the latest position report; a new one replaces the old one whole, with no merging and no
 * history.
 */
import { RESET_STORE, SET_LOCATION } from '../../constants/actionTypes';
import type { AppAction, EmptyRecordOf, PositionReport } from '../types';

export interface LocationState {
  /** The last position report; the empty record until the first one arrives. */
  location: PositionReport | EmptyRecordOf<PositionReport>;
}

export const INITIAL_STATE: LocationState = {
  location: {},
};

export function locationReducer(state: LocationState = INITIAL_STATE, action: AppAction): LocationState {
  switch (action.type) {
    case SET_LOCATION:
      return { ...state, location: action.payload };
    case RESET_STORE:
      // Readers meet the empty record again after this, so coords is absent until the next report.
      return INITIAL_STATE;
    default:
      return state;
  }
}
