import { getBackend } from '../service/backend';
import type { Backend } from '../service/backend/types';
import { createAppStore } from '../store';

// The store exists from module load, the backend only once App has initialised it after its
// first draw; thunks reach it through this forwarder, so nothing can run against it earlier.
const initialisedBackend = new Proxy({} as Backend, {
  get(_target, property) {
    const backend = getBackend();
    const value = backend[property as keyof Backend];
    return typeof value === 'function' ? value.bind(backend) : value;
  },
});

export const store = createAppStore(initialisedBackend);
