import type { Settings } from '../../constants/settings';
import { deferredBackend } from './deferredBackend';
import { createLocalBackend } from './local/createLocalBackend';
import type { Backend } from './types';

let instance: Backend | null = null;

/** Creates the backend adapter that the settings name, once per run; later calls return it. */
export function initializeBackend(settings: Pick<Settings, 'backend' | 'localBackendUrl' | 'firebase'>): Backend {
  if (instance) return instance;
  switch (settings.backend) {
    case 'local':
      instance = createLocalBackend({ url: settings.localBackendUrl });
      return instance;
    case 'firebase':
      // A chunk of its own on the web: a build for the local backend never downloads the SDK. A phone
      // bundle has no chunks, so it holds the SDK only when built for the hosted backend; the
      // condition is written out so that the bundler drops the import from any other phone build.
      if (process.env.EXPO_OS === 'web' || process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
        instance = deferredBackend(async () => (await import('./firebase/loadFirebaseBackend')).loadFirebaseBackend(settings.firebase));
        return instance;
      }
      throw new Error('This build does not carry the hosted backend: build it with EXPO_PUBLIC_BACKEND=firebase');
  }
}

/** The adapter made by initializeBackend; calling it earlier is a programming error. */
export function getBackend(): Backend {
  if (!instance) throw new Error('initializeBackend must run before the backend is used');
  return instance;
}

export type * from './types';
