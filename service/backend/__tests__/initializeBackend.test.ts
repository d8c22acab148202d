import type * as BackendModule from '../index';

function freshModule(): typeof BackendModule {
  let loaded: typeof BackendModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof BackendModule>('../index');
  });
  return loaded!;
}

const local = { backend: 'local', localBackendUrl: 'http://localhost:8787' } as const;

describe('initializeBackend', () => {
  it('creates the adapter once per run and hands out the same one', () => {
    const { initializeBackend, getBackend } = freshModule();
    const first = initializeBackend(local);
    expect(initializeBackend({ ...local, localBackendUrl: 'http://elsewhere:1' })).toBe(first);
    expect(getBackend()).toBe(first);
    expect(first.currentUid()).toBeNull();
  });

  it('refuses the backend before it is initialised', () => {
    expect(() => freshModule().getBackend()).toThrow(/initializeBackend/);
  });

  it('says plainly that the firebase adapter is not built yet', () => {
    const { initializeBackend, getBackend } = freshModule();
    expect(() => initializeBackend({ backend: 'firebase', localBackendUrl: local.localBackendUrl })).toThrow(/not built yet/);
    expect(() => getBackend()).toThrow();
  });
});
