import {
  FETCH_USER_PROGRESS_FAILED,
  FETCH_USER_PROGRESS_LOADING,
  FETCH_USER_PROGRESS_SUCCESS,
} from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import type { UserProgress } from '../../store/types';
import type { DocumentData } from '../backend/types';
import { fetchStage } from './fetchStage';
import { stillPlaying } from './stillPlaying';

/**
 * The progress fields of the team's progress document. A field the document lacks stays
 * undefined, so that it becomes absent in the store.
 */
export function progressOf(data: DocumentData): UserProgress {
  const finalLocationAnswered = data.finalLocationAnswered;
  const endTime = data.endTime as UserProgress['endTime'];
  return {
    correctAnswer: data.correctAnswer as UserProgress['correctAnswer'],
    progress: data.progress as UserProgress['progress'],
    visited: data.visited as UserProgress['visited'],
    endTime,
    finalAnswer: data.finalAnswer as UserProgress['finalAnswer'],
    finalLocationAnswered: Array.isArray(finalLocationAnswered) ? (finalLocationAnswered as string[]) : [],
    gameFinished: endTime !== undefined && endTime !== null,
  };
}

/**
 * Applies one snapshot of the team's progress document: loads the stages named in `stages` (the
 * new ones), then copies the progress fields into the store.
 */
export const getUserProgress =
  (stages: readonly string[], gameId: string, data: DocumentData): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: FETCH_USER_PROGRESS_LOADING });
    try {
      if (!Array.isArray(stages)) throw new TypeError(`getUserProgress: the stages are not a list (${String(stages)})`);
      // Each stage fetch reports its own failure and never rejects.
      await Promise.all(stages.map((stage) => dispatch(fetchStage(gameId, stage))));
      if (!stillPlaying(getState(), gameId)) return;
      dispatch({ type: FETCH_USER_PROGRESS_SUCCESS, payload: progressOf(data) });
    } catch (error) {
      dispatch({ type: FETCH_USER_PROGRESS_FAILED });
      console.log('getUserProgress', error);
    }
  };
