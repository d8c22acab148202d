import type { Settings } from '../../constants/settings';
import { currentBackend, setCurrentBackend } from './current';
import { deferredBackend } from './deferredBackend';
import { createLocalBackend } from './local/createLocalBackend';
import type { Backend } from './types';

/** Creates the backend adapter that the settings name, once per run; later calls return it. */
export function initializeBackend(settings: Pick<Settings, 'backend' | 'localBackendUrl' | 'firebase'>): Backend {
  const existing = currentBackend();
  if (existing) return existing;
  switch (settings.backend) {
    case 'local':
      return made(createLocalBackend({ url: settings.localBackendUrl }));
    case 'firebase':
      // A chunk of its own on the web: a build for the local backend never downloads the SDK. A phone
      // bundle has no chunks, so it holds the SDK only when built for the hosted backend; the
      // condition is written out so that the bundler drops the import from any other phone build.
      if (process.env.EXPO_OS === 'web' || process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
        return made(deferredBackend(async () => (await import('./firebase/loadFirebaseBackend')).loadFirebaseBackend(settings.firebase)));
      }
      throw new Error('This build does not carry the hosted backend: build it with EXPO_PUBLIC_BACKEND=firebase');
  }
}

function made(backend: Backend): Backend {
  setCurrentBackend(backend);
  return backend;
}

export { getBackend } from './current';

export type * from './types';
