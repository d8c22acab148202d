// The upper levels of a photo's pyramid found by a thread of their own, beside the labelling
// thread, which finds the lower levels meanwhile. Should the thread be missing, slow to start, or
// fail, the levels are found in the labelling thread, the same corners only later.
import { Worker } from 'node:worker_threads';
import { joinedParts, type CornerPart, type GreyImage } from './orbFeatures';
import { upperLevelsHere, type UpperLevels, type UpperLevelsDetection } from './queryFeatures';
import { claimLevel, sharedLevelClaims, type UpperLevelsReply, type UpperLevelsRequest } from './upperLevelsProtocol';

/** An answer later than this is taken for a thread that hangs: a photo's levels take milliseconds. */
const ANSWER_TIMEOUT_MS = 5_000;
/** A thread that failed is started again no sooner than this: a thread that cannot start costs a core. */
const RESTART_DELAY_MS = 10_000;

const defaultEntry = new URL(`./upperLevelsTask${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url).href;

interface Waiting {
  resolve(part: CornerPart): void;
  reject(error: Error): void;
}

export class UpperLevelsThread implements UpperLevels {
  private worker: Worker | undefined;
  private ready = false;
  private announceStart: (started: boolean) => void = () => undefined;
  /** Whether the latest thread started came up (true) or was lost first (false). */
  started: Promise<boolean> = Promise.resolve(false);
  private restartAt = 0;
  private closed = false;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  /** `entry` is the module the thread runs. */
  constructor(private readonly entry: string = defaultEntry) {
    this.start();
  }

  private start(): void {
    this.started = new Promise((resolve) => (this.announceStart = resolve));
    const worker = new Worker(new URL('./upperLevelsWorker.mjs', import.meta.url), { workerData: { entry: this.entry, needsTsx: this.entry.endsWith('.ts') } });
    // The labelling thread's life decides the thread's, not the other way round.
    worker.unref();
    worker.on('message', (reply: UpperLevelsReply) => {
      if ('ready' in reply) {
        this.ready = true;
        this.announceStart(true);
        return;
      }
      const waiting = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if ('part' in reply) waiting?.resolve(reply.part);
      else waiting?.reject(new Error(reply.error));
    });
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', (code) => this.lose(worker, new Error(`the upper levels' thread stopped (${code})`)));
    this.worker = worker;
  }

  private lose(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    this.ready = false;
    this.restartAt = Date.now() + RESTART_DELAY_MS;
    this.announceStart(false);
    void worker.terminate();
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }

  private ask(worker: Worker, request: UpperLevelsRequest, transfer: ArrayBuffer[] = []): Promise<CornerPart> {
    return new Promise<CornerPart>((resolve, reject) => {
      const timer = setTimeout(() => this.lose(worker, new Error(`no answer from the upper levels' thread in ${ANSWER_TIMEOUT_MS} ms`)), ANSWER_TIMEOUT_MS);
      this.waiting.set(request.id, {
        resolve(part) {
          clearTimeout(timer);
          resolve(part);
        },
        reject(error) {
          clearTimeout(timer);
          reject(error);
        },
      });
      worker.postMessage(request, transfer);
    });
  }

  /** Whether the thread can take a photo now; a thread lost a while ago is started again. */
  private usable(): Worker | undefined {
    if (this.worker === undefined && !this.closed && Date.now() >= this.restartAt) this.start();
    return this.ready ? this.worker : undefined;
  }

  async detect(grey: GreyImage, shares: readonly number[]): Promise<UpperLevelsDetection> {
    const worker = this.usable();
    if (worker === undefined) return upperLevelsHere.detect(grey, shares);
    const id = this.nextId++;
    const copy = { width: grey.width, height: grey.height, data: grey.data.slice() };
    let part: CornerPart;
    try {
      part = await this.ask(worker, { kind: 'detect', id, grey: copy, shares }, [copy.data.buffer]);
    } catch {
      return upperLevelsHere.detect(grey, shares);
    }
    return {
      part,
      mirrorAhead: (lower) => {
        const here = async (): Promise<CornerPart> => (await upperLevelsHere.detect(grey, shares)).mirrorAhead(lower)();
        if (this.worker !== worker) return here;
        const claims = sharedLevelClaims(lower.length);
        worker.postMessage({ kind: 'mirrorAhead', id, lower: lower.map(({ octave, limit, found }) => ({ octave, limit, corners: found })), claims } satisfies UpperLevelsRequest);
        let mirrored: Promise<CornerPart> | undefined;
        // Asked for once at most: the answer's arrays are handed over, not copied.
        return () =>
          (mirrored ??= (async () => {
            try {
              if (this.worker !== worker) throw new Error('the thread was lost');
              const beside = this.ask(worker, { kind: 'mirror', id });
              // Awaited below; a failure meanwhile must not count as unhandled.
              beside.catch(() => undefined);
              // The side thread is still at it as a rule: the lower levels it has not begun are mirrored here meanwhile.
              const parts: CornerPart[] = [];
              for (let i = 0; i < lower.length && claimLevel(claims, i, 'labelling'); i++) parts.push(await lower[i].mirror());
              return joinedParts([...parts, await beside]);
            } catch {
              // Found again here: the same corners, so the same mirror image.
              return here();
            }
          })());
      },
    };
  }

  /** Stops the thread for good: the levels are found in the labelling thread from then on. */
  close(): Promise<number> | undefined {
    this.closed = true;
    const worker = this.worker;
    this.worker = undefined;
    return worker?.terminate();
  }
}
