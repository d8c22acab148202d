// Counts a backend's unfinished calls, so that a test can wait for work that a creator started
// without waiting for it (the main-device check after a team login).
import type { Backend } from '../service/backend/types';
import { waitUntil } from './waitFor';

export type TrackedBackend<B extends Backend> = B & {
  /** Resolves once no call has been under way for a few timer turns. */
  whenIdle(): Promise<void>;
};

const QUIET_TURNS = 3;

export function trackCalls<B extends Backend>(backend: B): TrackedBackend<B> {
  let inFlight = 0;
  const whenIdle = async (): Promise<void> => {
    for (let quiet = 0; quiet < QUIET_TURNS; ) {
      await waitUntil(() => inFlight === 0, 'the backend calls have finished');
      await new Promise((resolve) => setTimeout(resolve, 5));
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  };
  return new Proxy(backend, {
    get(target, property, receiver) {
      if (property === 'whenIdle') return whenIdle;
      const value: unknown = Reflect.get(target, property, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        inFlight += 1;
        return result.finally(() => {
          inFlight -= 1;
        });
      };
    },
  }) as TrackedBackend<B>;
}
