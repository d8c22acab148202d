import type { PositionReport } from '../../store/types';
import type { PositionWatch, WatchEnded } from './position';

export type StartWatch = (onReport: (position: PositionReport) => void, onEnded: WatchEnded) => Promise<PositionWatch>;

/** A watch that keeps running: see `keepWatching`. */
export interface KeptWatch {
  /** Ends the running watch and starts a fresh one now (after the app comes back to the front). */
  restart(): void;
  /** Ends it for good. */
  stop(): void;
}

export interface KeepWatchingOptions {
  /** Waits before each new try after a watch ended or could not start; the last one repeats. */
  retryDelaysMs?: readonly number[];
  schedule?: (run: () => void, ms: number) => unknown;
  cancel?: (timer: unknown) => void;
}

export const RETRY_DELAYS_MS = [1000, 3000, 10_000, 30_000] as const;

/**
 * Starts a position watch and starts it again whenever the platform ends it or it cannot start,
 * waiting longer after each failed try. Reports of a watch that was replaced are dropped.
 */
export function keepWatching(
  start: StartWatch,
  onReport: (position: PositionReport) => void,
  {
    retryDelaysMs = RETRY_DELAYS_MS,
    schedule = (run, ms) => setTimeout(run, ms),
    cancel = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  }: KeepWatchingOptions = {},
): KeptWatch {
  let generation = 0;
  let running: PositionWatch | null = null;
  let timer: unknown = null;
  let failedTries = 0;
  let stopped = false;

  const end = (watch: PositionWatch | null) => {
    try {
      watch?.remove();
    } catch (error) {
      console.log('unsubscribe location', error);
    }
  };
  const clearTimer = () => {
    if (timer !== null) cancel(timer);
    timer = null;
  };
  const retryLater = () => {
    if (stopped || timer !== null) return;
    const delay = retryDelaysMs[Math.min(failedTries, retryDelaysMs.length - 1)] ?? 0;
    failedTries += 1;
    timer = schedule(() => {
      timer = null;
      run();
    }, delay);
  };

  function run() {
    generation += 1;
    const mine = generation;
    let endedByPlatform = false;
    const current = () => !stopped && !endedByPlatform && mine === generation;
    start(
      (position) => {
        if (!current()) return;
        failedTries = 0;
        onReport(position);
      },
      (reason) => {
        if (!current()) return;
        console.log('location watch ended', reason);
        endedByPlatform = true;
        running = null;
        retryLater();
      },
    ).then(
      (watch) => {
        if (current()) running = watch;
        else end(watch);
      },
      (error: unknown) => {
        if (!current()) return;
        console.log('Failed to watch location', error);
        retryLater();
      },
    );
  }

  run();
  return {
    restart() {
      if (stopped) return;
      clearTimer();
      end(running);
      running = null;
      failedTries = 0;
      run();
    },
    stop() {
      stopped = true;
      clearTimer();
      end(running);
      running = null;
    },
  };
}
