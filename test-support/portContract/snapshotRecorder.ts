import type { Unsubscribe } from '../../service/backend/types';

const WAIT_MS = 10_000;

/** Collects what a listener delivers; tests wait on the next value that matches, never on time. */
export class SnapshotRecorder<T> {
  readonly values: T[] = [];
  readonly errors: Error[] = [];
  private stop: Unsubscribe = () => undefined;
  private waiters: { matches: (value: T) => boolean; resolve: (value: T) => void }[] = [];
  private errorWaiters: ((error: Error) => void)[] = [];
  private seen = 0;

  listen(subscribe: (onNext: (value: T) => void, onError: (error: Error) => void) => Unsubscribe): this {
    this.stop = subscribe(
      (value) => {
        this.values.push(value);
        this.waiters = this.waiters.filter((waiter) => {
          if (!waiter.matches(value)) return true;
          waiter.resolve(value);
          return false;
        });
      },
      (error) => {
        this.errors.push(error);
        for (const resolve of this.errorWaiters.splice(0)) resolve(error);
      },
    );
    return this;
  }

  /** The first value not yet waited past that passes the check, delivered or still to come. */
  next(matches: (value: T) => boolean, what: string): Promise<T> {
    const index = this.values.findIndex((value, i) => i >= this.seen && matches(value));
    if (index >= 0) {
      this.seen = index + 1;
      return Promise.resolve(this.values[index]);
    }
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No snapshot in ${WAIT_MS} ms: ${what}`)), WAIT_MS);
      this.waiters.push({
        matches,
        resolve: (value) => {
          clearTimeout(timer);
          this.seen = this.values.length;
          resolve(value);
        },
      });
    });
  }

  /** The listener's first failure, delivered or still to come. */
  nextError(what: string): Promise<Error> {
    if (this.errors.length > 0) return Promise.resolve(this.errors[0]);
    return new Promise<Error>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No failure in ${WAIT_MS} ms: ${what}`)), WAIT_MS);
      this.errorWaiters.push((error) => {
        clearTimeout(timer);
        resolve(error);
      });
    });
  }

  close(): void {
    this.stop();
  }
}
