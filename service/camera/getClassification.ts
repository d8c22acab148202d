/*
 * Posts a photo to the labelling service and reports progress through three actions: loading, then
 * either the labels or a failure. Errors while requesting or reading the answer are caught and
 * become the failure action, so callers learn of them from the store and not from a rejected
 * promise.
 */
import { Platform } from 'react-native';

import { GET_CLASSIFICATIONS, GET_CLASSIFICATIONS_FAIL, GET_CLASSIFICATIONS_LOADING } from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import { labellingRequestBody, labellingRequestUrl, labelsOfAnswer } from './labellingRequest';

const REQUEST_TIMEOUT_MS = 30_000;

/** Sends the photo to the labelling service and puts the labels it finds into the camera slice. */
export const getClassification =
  (imageData: string): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { labelling }) => {
    dispatch({ type: GET_CLASSIFICATIONS_LOADING });
    const controller = new AbortController();
    // The timer runs until the finally block, so the limit covers reading the body as well as
    // waiting for the response.
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(labellingRequestUrl(labelling, Platform.OS), {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(labellingRequestBody(imageData)),
        signal: controller.signal,
      });
      // fetch resolves even for error statuses, so they must be turned into a throw here.
      if (!response.ok) throw new Error(`The labelling service answered ${response.status}: ${await response.text()}`);
      dispatch({ type: GET_CLASSIFICATIONS, payload: labelsOfAnswer(await response.json()) });
    } catch (error) {
      console.log('classification', error);
      dispatch({ type: GET_CLASSIFICATIONS_FAIL });
    } finally {
      clearTimeout(timer);
    }
  };
