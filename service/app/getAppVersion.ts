/*
 * Compares the version stored in the metadata document with the installed one and dispatches a
 * boolean; a missing document or a failure dispatches nothing, and the promise still resolves.
 */
import { FETCH_APP_VERSION_SUCCESS } from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import { APP_METADATA_PATH } from '../paths';
import { readAppConstants } from '../platform/appConstants';
import { isNewerVersion } from './compareVersions';

/** Asks the backend for the newest published version and notes whether it is newer than this one. */
export const getAppVersion =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { backend }) => {
    try {
      const snapshot = await backend.getDoc(APP_METADATA_PATH);
      if (!snapshot.exists()) return;
      const installed = readAppConstants().installedVersion;
      // An empty text would be compared as version 0, so a published 1.0 would wrongly count as
      // newer.
      if (installed === '') throw new Error('getAppVersion: the installed version is unknown');
      const published: unknown = snapshot.data()?.appVersion;
      // A number is compared by its text; any other type gives false.
      const newer =
        (typeof published === 'string' || typeof published === 'number') && isNewerVersion(String(published), installed);
      dispatch({ type: FETCH_APP_VERSION_SUCCESS, payload: newer });
    } catch (error) {
      console.log(error);
    }
  };
