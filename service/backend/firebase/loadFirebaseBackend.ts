import type { FirebaseSettings } from '../../../constants/settings';
import type { Backend } from '../types';
import { createFirebaseBackend } from './createFirebaseBackend';
import { firebaseServices } from './firebaseServices';

/** The entry that `import()` loads: everything of the SDK is reached from here only. */
export function loadFirebaseBackend(settings: FirebaseSettings): Backend {
  const { measurementId, databaseURL, ...required } = settings;
  const config = {
    ...required,
    ...(measurementId ? { measurementId } : {}),
    ...(databaseURL ? { databaseURL } : {}),
  };
  return createFirebaseBackend(firebaseServices(config));
}
