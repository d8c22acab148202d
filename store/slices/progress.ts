import {
  ANSWER_FAILED,
  ANSWER_PENDING,
  FETCH_STAGE_SUCCESS,
  FETCH_USER_PROGRESS_FAILED,
  FETCH_USER_PROGRESS_LOADING,
  FETCH_USER_PROGRESS_SUCCESS,
  RESET_STORE,
} from '../../constants/actionTypes';
import { mergeStages } from '../mergeStages';
import type { AppAction, LocationDocument, PendingAnswer, UserProgress } from '../types';

/** The team's progress: the fields of its progress document, and the locations it has unlocked. */
export interface ProgressState extends UserProgress {
  /** A progress update is being applied. */
  fetchingProgress: boolean;
  /** Every location of every unlocked stage; one map marker each. */
  stage: LocationDocument[];
  /**
   * Answers sent from this phone that the progress document does not show yet: their locations
   * count as answered here, so that a slow or unreachable backend cannot take a second answer.
   */
  pendingAnswers: PendingAnswer[];
}

export const INITIAL_STATE: ProgressState = {
  correctAnswer: false,
  fetchingProgress: false,
  finalLocationAnswered: [],
  progress: [],
  visited: [],
  gameFinished: false,
  endTime: null,
  finalAnswer: '',
  stage: [],
  pendingAnswers: [],
};

// A field that the progress document lacks must become absent, not keep its old or initial value.
function definedFields<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function progressReducer(state: ProgressState = INITIAL_STATE, action: AppAction): ProgressState {
  switch (action.type) {
    case FETCH_USER_PROGRESS_LOADING:
      return { ...state, fetchingProgress: true };
    case FETCH_USER_PROGRESS_SUCCESS: {
      const visited = action.payload.visited ?? [];
      return {
        stage: state.stage,
        pendingAnswers: state.pendingAnswers.filter((answer) => !visited.includes(answer.locationId)),
        ...definedFields(action.payload),
        fetchingProgress: false,
      };
    }
    case FETCH_USER_PROGRESS_FAILED:
      return { ...state, fetchingProgress: false };
    case FETCH_STAGE_SUCCESS:
      return { ...state, stage: mergeStages(action.payload, state.stage) };
    case ANSWER_PENDING:
      return { ...state, pendingAnswers: [...state.pendingAnswers, action.payload] };
    case ANSWER_FAILED:
      return { ...state, pendingAnswers: state.pendingAnswers.filter((answer) => answer.locationId !== action.payload) };
    case RESET_STORE:
      return INITIAL_STATE;
    default:
      return state;
  }
}
