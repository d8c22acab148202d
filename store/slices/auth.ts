import { LOGIN_FAILED, LOGIN_SUCCESS, SET_CREATE_TEAM_WARNING, SET_TICKET_NUMBER } from '../../constants/actionTypes';
import type { AppAction } from '../types';

// A log-out (RESET_STORE) leaves this slice alone, so the login screen still shows the last ticket.
export interface AuthState {
  /** Account id of the logged-in team. */
  uid: string;
  /** The game token as typed or scanned on the login screen. */
  ticketNumber: string;
  /** Error of the last token check or login, shown under the code field. */
  error: string;
  /** Shown by the create-team screen in an overlay while not empty. */
  createTeamWarning: string;
}

export const INITIAL_STATE: AuthState = {
  uid: '',
  ticketNumber: '',
  error: '',
  createTeamWarning: '',
};

export function authReducer(state: AuthState = INITIAL_STATE, action: AppAction): AuthState {
  switch (action.type) {
    case LOGIN_FAILED:
      return { ...state, error: action.payload };
    case LOGIN_SUCCESS:
      return { ...state, uid: action.payload.uid, error: '' };
    case SET_TICKET_NUMBER:
      return { ...state, ticketNumber: action.payload, error: '' };
    case SET_CREATE_TEAM_WARNING:
      return { ...state, createTeamWarning: action.payload };
    default:
      return state;
  }
}
