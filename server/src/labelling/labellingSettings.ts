// How much labelling work the server takes on at once: LABELLING_WORKERS threads, and at most
// LABELLING_QUEUE_LIMIT photos waiting for one; beyond that a request is answered 429.
import { availableParallelism } from 'node:os';

export interface LabellingSettings {
  /** Worker threads that decode and label photos. */
  readonly workers: number;
  /** Photos that may wait for a free worker. */
  readonly queueLimit: number;
}

/** Leaves a core to the main thread and the database worker; more than 4 adds little for one event. */
export const DEFAULT_LABELLING_WORKERS = Math.max(1, Math.min(4, availableParallelism() - 2));
export const DEFAULT_LABELLING_QUEUE_LIMIT = 16;

function wholeNumber(name: string, text: string | undefined, fallback: number, least: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!/^\s*\d+\s*$/.test(text) || !Number.isSafeInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, got "${text}"`);
  }
  return value;
}

export function readLabellingSettings(env: NodeJS.ProcessEnv): LabellingSettings {
  return {
    workers: wholeNumber('LABELLING_WORKERS', env.LABELLING_WORKERS, DEFAULT_LABELLING_WORKERS, 1),
    queueLimit: wholeNumber('LABELLING_QUEUE_LIMIT', env.LABELLING_QUEUE_LIMIT, DEFAULT_LABELLING_QUEUE_LIMIT, 0),
  };
}
