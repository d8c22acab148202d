/*
 * Checks how the backend module picks and keeps its adapter. The adapter lives in module state and
 * the build choice in an environment variable, so each test loads a private copy of the module and
 * the variable is put back afterwards.
 */
import type * as BackendModule from '../index';

function freshModule(): typeof BackendModule {
  let loaded: typeof BackendModule | undefined;
  jest.isolateModules(() => {
    // The isolated registry also reloads what index imports, so an adapter set in one test is
    // absent in the next.
    loaded = jest.requireActual<typeof BackendModule>('../index');
  });
  return loaded!;
}

const firebase = {
  apiKey: 'k', authDomain: 'd', databaseURL: '', projectId: 'p', storageBucket: 'b', messagingSenderId: 'm', appId: 'a', measurementId: '',
};
const local = { backend: 'local', localBackendUrl: 'http://localhost:8787', firebase } as const;

describe('initializeBackend', () => {
  const chosen = process.env.EXPO_PUBLIC_BACKEND;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted instead.
    if (chosen === undefined) delete process.env.EXPO_PUBLIC_BACKEND;
    else process.env.EXPO_PUBLIC_BACKEND = chosen;
  });

  it('creates the adapter once per run and hands out the same one', () => {
    const { initializeBackend, getBackend } = freshModule();
    const first = initializeBackend(local);
    // The second config differs only in its address, which shows that later settings are ignored.
    expect(initializeBackend({ ...local, localBackendUrl: 'http://elsewhere:1' })).toBe(first);
    expect(getBackend()).toBe(first);
    expect(first.currentUid()).toBeNull();
  });

  it('refuses the backend before it is initialised', () => {
    expect(() => freshModule().getBackend()).toThrow(/initializeBackend/);
  });

  it('refuses the firebase adapter in a phone build not made for it, whose bundle lacks the SDK', () => {
    delete process.env.EXPO_PUBLIC_BACKEND;
    expect(() => freshModule().initializeBackend({ ...local, backend: 'firebase' })).toThrow(/EXPO_PUBLIC_BACKEND=firebase/);
  });

  it('selects the firebase adapter, which loads the SDK only when first used', () => {
    process.env.EXPO_PUBLIC_BACKEND = 'firebase';
    const { initializeBackend, getBackend } = freshModule();
    const backend = initializeBackend({ ...local, backend: 'firebase' });
    expect(getBackend()).toBe(backend);
    expect(backend.currentUid()).toBeNull();
    expect(backend.isTimestamp(backend.timestampFromMillis(1500))).toBe(true);
  });
});
