// The worker threads that label photos, so that decoding and matching never hold up the event
// loop, with a bound on the photos waiting for them.
import { Piscina } from 'piscina';
import type { LabelMatch } from './labelIndex';
import type { LabellingSettings } from './labellingSettings';
import type { LabellingWorkerData, LabelTask, LabelTaskResult } from './labellingTask';
import { invalidArgument, VisionError } from './visionErrors';

/** A worker idle for this long stops; the pool keeps one thread ready. */
const IDLE_TIMEOUT_MS = 60_000;
/** What a refused client is told to wait: a photo takes tens of milliseconds. */
export const RETRY_AFTER_SECONDS = 1;

export class LabellingBusyError extends VisionError {
  constructor() {
    super('RESOURCE_EXHAUSTED', 'Too many photos are being labelled at once: try again in a moment.');
  }
}

export class LabellingPool {
  private readonly pool: Piscina<LabelTask, LabelTaskResult>;
  private readonly capacity: number;
  private inFlight = 0;

  constructor(
    private readonly databaseFile: string,
    settings: LabellingSettings,
  ) {
    const entry = new URL(`./labellingTask${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url).href;
    this.pool = new Piscina({
      filename: new URL('./labellingWorker.mjs', import.meta.url).href,
      workerData: { entry, needsTsx: entry.endsWith('.ts'), sideThread: settings.sideThreads } satisfies LabellingWorkerData,
      minThreads: 1,
      maxThreads: settings.workers,
      idleTimeout: IDLE_TIMEOUT_MS,
    });
    this.capacity = settings.workers + settings.queueLimit;
  }

  /** Whether a photo sent now would be refused. */
  get full(): boolean {
    return this.inFlight >= this.capacity;
  }

  /** Labels the photo of a request body; throws the hosted service's error for bad input or a full queue. */
  async label(body: string): Promise<readonly LabelMatch[]> {
    if (this.full) throw new LabellingBusyError();
    this.inFlight += 1;
    try {
      const result = await this.pool.run({ databaseFile: this.databaseFile, body });
      if (!result.ok) throw invalidArgument(result.message);
      return result.matches;
    } finally {
      this.inFlight -= 1;
    }
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
