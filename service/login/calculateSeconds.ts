import type { Timestamp } from '../backend/types';

/** Seconds shown when a game has no start time. */
const SECONDS_WITHOUT_START_TIME = 4;

/** Whole seconds from now until the start, rounded down (half a second past the start is -1). */
export function calculateSeconds(startTime?: Timestamp | null, nowMillis: number = Date.now()): number {
  if (!startTime) return SECONDS_WITHOUT_START_TIME;
  return Math.floor((startTime.toMillis() - nowMillis) / 1000);
}
