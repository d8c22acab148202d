import { FETCH_APP_VERSION_SUCCESS } from '../../constants/actionTypes';
import type { AppAction } from '../types';

// Application-wide facts; a log-out (RESET_STORE) keeps them.
export interface MetadataState {
  /** The backend announces a newer app version than this one. */
  newVersionAvailable: boolean;
}

export const INITIAL_STATE: MetadataState = {
  newVersionAvailable: false,
};

export function metadataReducer(state: MetadataState = INITIAL_STATE, action: AppAction): MetadataState {
  switch (action.type) {
    case FETCH_APP_VERSION_SUCCESS:
      return { ...state, newVersionAvailable: action.payload };
    default:
      return state;
  }
}
