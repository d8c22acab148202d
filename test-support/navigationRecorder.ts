// Stands in for the navigation object the screens pass to the team login.
import type { LoginNavigation } from '../service/login/types';

export interface NavigationRecorder extends LoginNavigation {
  /** Each navigate call's arguments, in order. */
  readonly calls: unknown[][];
}

export function recordNavigation(): NavigationRecorder {
  const calls: unknown[][] = [];
  return {
    calls,
    navigate: (...args: unknown[]) => {
      calls.push(args);
    },
  } as NavigationRecorder;
}
