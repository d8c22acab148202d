import { NetworkError } from './backendError';

export interface RetryDelays {
  readonly initialMs: number;
  readonly maxMs: number;
}

interface QueuedWrite {
  readonly send: () => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Sends writes one at a time, in the order they were asked for. A write that gets no answer
 * stays at the head and is sent again, after a pause or as soon as the connection is back;
 * its promise stays pending until the server has answered. Each write carries its own id, so
 * a write that did arrive before its answer was lost is not applied twice.
 */
export class WriteQueue {
  private readonly queue: QueuedWrite[] = [];
  private running = false;
  private wake: (() => void) | null = null;
  private closed = false;

  constructor(private readonly delays: RetryDelays) {}

  enqueue<T>(send: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ send, resolve: resolve as (value: unknown) => void, reject });
      void this.run();
    });
  }

  get pendingCount(): number {
    return this.queue.length;
  }

  /** The connection is back: retry the waiting write now. */
  retryNow(): void {
    this.wake?.();
  }

  close(): void {
    this.closed = true;
    this.wake?.();
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      let attempt = 0;
      while (this.queue.length > 0 && !this.closed) {
        const head = this.queue[0];
        try {
          const result = await head.send();
          this.queue.shift();
          attempt = 0;
          head.resolve(result);
        } catch (error) {
          if (!(error instanceof NetworkError)) {
            this.queue.shift();
            attempt = 0;
            head.reject(error);
            continue;
          }
          await this.pause(Math.min(this.delays.maxMs, this.delays.initialMs * 2 ** attempt));
          attempt += 1;
        }
      }
    } finally {
      this.running = false;
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done(): void {
        clearTimeout(timer);
        resolve();
      }
      this.wake = () => {
        this.wake = null;
        done();
      };
    });
  }
}
