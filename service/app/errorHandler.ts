import type { AppThunk } from '../../store';
import { ERROR_LOGS_PATH } from '../paths';
import { readAppConstants } from '../platform/appConstants';
import { failureJson } from './failureJson';

// The platform record is sent as it is, minus what the database cannot hold (undefined values).
function storable(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return String(value);
  }
}

/** Writes an error report of a backend failure to the backend's error log; not awaited. */
export const errorHandler =
  (failure: unknown): AppThunk<void> =>
  (_dispatch, _getState, { backend }) => {
    try {
      const app = readAppConstants();
      backend
        .addDoc(ERROR_LOGS_PATH, {
          error: failureJson(failure),
          timestamp: backend.serverTimestamp(),
          platform: storable(app.platform),
          appOwnershot: app.appOwnership,
          expoVerstion: app.expoVersion,
          deviceName: app.deviceName,
          sessionId: app.sessionId,
        })
        .catch((error: unknown) => console.log('Error handler: ', error));
    } catch (error) {
      console.log('Error handler: ', error);
    }
  };
