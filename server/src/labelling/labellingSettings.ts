// How much labelling work the server takes on at once: LABELLING_WORKERS threads, and at most
// LABELLING_QUEUE_LIMIT photos waiting for one; beyond that a request is answered 429. With
// LABELLING_SIDE_THREADS=1 each worker has a thread beside it that takes half of every photo's
// corners, for about 130 MB more per worker (its own copy of OpenCV).
import { availableParallelism } from 'node:os';

export interface LabellingSettings {
  /** Worker threads that decode and label photos. */
  readonly workers: number;
  /** Photos that may wait for a free worker. */
  readonly queueLimit: number;
  /** Whether each worker has a thread beside it for half of every photo's corners. */
  readonly sideThreads: boolean;
}

/** Leaves a core to the main thread and the database worker; more than 4 adds little for one event. */
export const DEFAULT_LABELLING_WORKERS = Math.max(1, Math.min(4, availableParallelism() - 2));
export const DEFAULT_LABELLING_QUEUE_LIMIT = 16;
/** A side thread pays only where it gets a core of its own. */
export const DEFAULT_LABELLING_SIDE_THREADS = availableParallelism() >= 4;

function wholeNumber(name: string, text: string | undefined, fallback: number, least: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!/^\s*\d+\s*$/.test(text) || !Number.isSafeInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, got "${text}"`);
  }
  return value;
}

function onOrOff(name: string, text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text.trim() === '') return fallback;
  if (text.trim() === '1') return true;
  if (text.trim() === '0') return false;
  throw new Error(`${name} must be 1 or 0, got "${text}"`);
}

export function readLabellingSettings(env: NodeJS.ProcessEnv): LabellingSettings {
  return {
    sideThreads: onOrOff('LABELLING_SIDE_THREADS', env.LABELLING_SIDE_THREADS, DEFAULT_LABELLING_SIDE_THREADS),
    workers: wholeNumber('LABELLING_WORKERS', env.LABELLING_WORKERS, DEFAULT_LABELLING_WORKERS, 1),
    queueLimit: wholeNumber('LABELLING_QUEUE_LIMIT', env.LABELLING_QUEUE_LIMIT, DEFAULT_LABELLING_QUEUE_LIMIT, 0),
  };
}
