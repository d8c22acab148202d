import { ANSWER_FAILED, ANSWER_PENDING, ASYNC_ERROR } from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import type { Backend, DocumentData } from '../backend/types';
import { answersPath, progressPath } from '../paths';
import { fetchStage } from './fetchStage';

/** An answered location, as the location card hands it over. */
export interface AnswerRecord {
  gameId: string;
  /** The stage to unlock, or "" when the answer unlocks nothing. */
  unlocks: string;
  /** The location's `unlocks` is "END". */
  finishGame: boolean;
  /** The question as shown, in the current language; "" for a location without one. */
  question: string;
  /** The answer as typed or picked; "" when none. */
  value: string;
  correctAnswer: boolean;
  locationId: string;
  /** The location asks a final question. */
  lastQuestion: boolean;
  /** The team had already finished before this answer. */
  gameFinished: boolean;
}

/** The fields merged into the progress document, by the first shape that applies. */
export function progressWriteFor(answer: AnswerRecord, backend: Backend): DocumentData {
  const progress = backend.arrayUnion(answer.unlocks);
  const visited = backend.arrayUnion(answer.locationId);
  if (answer.finishGame && !answer.gameFinished) {
    // Only while unfinished, so that the end time is written once.
    return { progress, visited, gameId: answer.gameId, endTime: backend.serverTimestamp() };
  }
  if (answer.lastQuestion) {
    return {
      progress,
      gameId: answer.gameId,
      finalAnswer: answer.value,
      visited,
      correctAnswer: answer.correctAnswer,
      finalLocationAnswered: backend.arrayUnion(answer.locationId),
    };
  }
  return { progress, visited, gameId: answer.gameId };
}

/**
 * Records an answered location, loads the stage it unlocks, and logs a non-empty answer. While an
 * answer's location is pending (sent, not yet visited in the progress), another answer there is
 * dropped: a write kept back by an unreachable backend must not be followed by a second one.
 */
export const setUserProgress =
  (answer: AnswerRecord): AppThunk<Promise<void>> =>
  async (dispatch, getState, { backend }) => {
    if (getState().progress.pendingAnswers.some((pending) => pending.locationId === answer.locationId)) return;
    dispatch({
      type: ANSWER_PENDING,
      payload: { locationId: answer.locationId, lastQuestion: answer.lastQuestion, correctAnswer: answer.correctAnswer },
    });
    try {
      const uid = backend.currentUid();
      await backend.setDoc(progressPath(answer.gameId, uid), progressWriteFor(answer, backend), { merge: true });
      // The listener would bring the stage too; fetching it here puts it on the map sooner.
      if (answer.unlocks !== '') await dispatch(fetchStage(answer.gameId, answer.unlocks));
      if (answer.value.length >= 1) {
        await backend.addDoc(answersPath(answer.gameId, uid), { question: answer.question, answer: answer.value, answeredAt: backend.serverTimestamp() });
      }
    } catch (error) {
      dispatch({ type: ANSWER_FAILED, payload: answer.locationId });
      dispatch({ type: ASYNC_ERROR, payload: error });
      console.log('failed to set stage', error);
    }
  };
