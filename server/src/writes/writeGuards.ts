import type { DocumentPath } from '../db/paths';
import { HttpError } from '../http/errors';
import { RateLimiter } from '../limits/rateLimiter';
import type { ServerLimits } from '../limits/serverLimits';
import type { Auth } from '../rules/authContext';
import { isErrorReport } from './writeBounds';

/** Who sends a write: the address it came from, and its account if signed in. */
export interface Writer {
  readonly address: string;
  readonly auth: Auth;
}

type GuardLimits = Pick<ServerLimits, 'errorReportRate' | 'errorReportTotalRate' | 'fanoutRate'>;

function tooMany(message: string, limiter: RateLimiter, key: string): never {
  throw new HttpError('resource-exhausted', message, limiter.retryAfterSeconds(key));
}

/**
 * Rates on client writes that the access rules allow: crash and error reports, which anyone may
 * add, per address and from all together; and the bytes one writer's writes fan out to
 * listeners, so that rewriting a widely watched document over and over is refused.
 */
export class WriteGuards {
  private readonly errorReports: RateLimiter;
  private readonly allErrorReports: RateLimiter;
  private readonly fanout: RateLimiter;

  constructor(
    limits: GuardLimits,
    /** How many live listeners a change of the document reaches. */
    private readonly listenersOf: (path: DocumentPath) => number,
    /** The document's stored size: listeners get the whole document, however small the write. */
    private readonly storedBytes: (path: DocumentPath) => number,
  ) {
    this.errorReports = new RateLimiter(limits.errorReportRate);
    this.allErrorReports = new RateLimiter(limits.errorReportTotalRate);
    this.fanout = new RateLimiter(limits.fanoutRate);
  }

  /** Throws `resource-exhausted` when the writer must wait; otherwise counts the write. */
  admit(path: DocumentPath, data: Readonly<Record<string, unknown>>, writer: Writer): void {
    if (isErrorReport(path.segments)) this.admitErrorReport(writer.address);
    const listeners = this.listenersOf(path);
    if (listeners === 0) return;
    const key = writer.auth?.uid ?? `a:${writer.address}`;
    const bytes = Math.max(Buffer.byteLength(JSON.stringify(data)), this.storedBytes(path));
    if (!this.fanout.take(key, Date.now(), bytes * listeners)) {
      tooMany('This document is watched by many: wait before writing it again', this.fanout, key);
    }
  }

  private admitErrorReport(address: string): void {
    const key = `a:${address}`;
    if (!this.errorReports.allows(key)) tooMany('Too many error reports from this address: wait a while', this.errorReports, key);
    if (!this.allErrorReports.allows('all')) tooMany('Too many error reports: wait a while', this.allErrorReports, 'all');
    this.errorReports.take(key);
    this.allErrorReports.take('all');
  }
}
