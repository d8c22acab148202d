import type { Backend } from './types';

// The adapter of this run, apart from the code that makes one: what only reaches it (the crash
// report) does not carry the adapters.
let current: Backend | null = null;

export function setCurrentBackend(backend: Backend): void {
  current = backend;
}

export function currentBackend(): Backend | null {
  return current;
}

/** The adapter made by initializeBackend; calling it earlier is a programming error. */
export function getBackend(): Backend {
  if (!current) throw new Error('initializeBackend must run before the backend is used');
  return current;
}
