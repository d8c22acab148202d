import Constants from 'expo-constants';

import { failureJson } from '../../service/app/failureJson';
import { getBackend } from '../../service/backend/current';
import type { Backend, DocumentData } from '../../service/backend/types';
import { ERROR_LOGS_PATH } from '../../service/paths';
import { readAppConstants } from '../../service/platform/appConstants';
import { redactSecrets } from './redactSecrets';

// JSON text that is always a text: undefined (which JSON.stringify drops) is written as null.
const jsonText = (value: unknown): string => failureJson(value ?? null);

/** The crash-report document of a rendering failure; its field names are the stored ones. */
export function crashReportFields(error: unknown, stackTrace: string, backend: Backend): DocumentData {
  const app = readAppConstants();
  return {
    error: jsonText(error),
    stackTrace: jsonText(stackTrace),
    timestamp: backend.serverTimestamp(),
    platform: jsonText(app.platform),
    appOwnershot: jsonText(app.appOwnership),
    expoVerstion: jsonText(app.expoVersion),
    deviceName: jsonText(app.deviceName),
    sessionId: jsonText(app.sessionId),
    manifest: jsonText(redactSecrets(Constants.expoConfig)),
  };
}

/**
 * Adds a crash report to the backend's error log without waiting for it. The crash boundary
 * sits outside the store, so it reaches the backend directly; a write that cannot be started
 * (or fails later) is only logged, since the fallback screen must show regardless.
 */
export function writeCrashReport(error: unknown, stackTrace: string, backendOf: () => Backend = getBackend): void {
  try {
    const backend = backendOf();
    backend
      .addDoc(ERROR_LOGS_PATH, crashReportFields(error, stackTrace, backend))
      .catch((failure: unknown) => console.log('Error handler: ', failure));
  } catch (failure) {
    console.log('Error handler: ', failure);
  }
}
