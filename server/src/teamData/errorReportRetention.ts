import type { FastifyInstance } from 'fastify';
import type { StoredDocument, Write } from '../db/documentStore';
import { isTimestampValue, timestampFromMillis, timestampToMillis } from '../db/values';
import type { ServerContext } from '../http/context';
import type { Repository } from '../repository';

const DAY_MS = 24 * 60 * 60 * 1000;
const WRITES_PER_COMMIT = 500;
const RETENTION_SINCE = 'retentionSince';

/** When a report was written, or when the sweep first saw one that does not say. */
function ageStart(report: StoredDocument): number | undefined {
  for (const value of [report.data.timestamp, report.data[RETENTION_SINCE]]) {
    if (isTimestampValue(value)) return timestampToMillis(value);
  }
  return undefined;
}

/**
 * Deletes the crash and error reports written more than `retentionDays` ago. A report without a
 * timestamp of its own is stamped with `retentionSince` when first seen, and counts from then.
 */
export async function removeExpiredErrorReports(repo: Repository, retentionDays: number, now = Date.now()): Promise<number> {
  const cutoff = now - retentionDays * DAY_MS;
  const writes: Write[] = [];
  let removed = 0;
  for (const report of repo.documents.query('error_logs')) {
    const since = ageStart(report);
    if (since === undefined) {
      writes.push({ kind: 'update', path: report.path, data: { [RETENTION_SINCE]: timestampFromMillis(now) } });
    } else if (since < cutoff) {
      writes.push({ kind: 'delete', path: report.path });
      removed += 1;
    }
  }
  for (let start = 0; start < writes.length; start += WRITES_PER_COMMIT) {
    await repo.documents.commitSoon(writes.slice(start, start + WRITES_PER_COMMIT));
  }
  return removed;
}

/** Keeps the reports within their retention: once when the server is ready, then every day. */
export async function errorReportRetention(app: FastifyInstance, context: ServerContext): Promise<void> {
  const days = context.limits.errorReportRetentionDays;
  const sweep = async (): Promise<void> => {
    try {
      const removed = await removeExpiredErrorReports(context.repo, days);
      if (removed > 0) app.log.info(`Deleted ${removed} crash and error report(s) older than ${days} days`);
    } catch (error) {
      app.log.error(error, 'Deleting old crash and error reports failed; the next daily run tries again');
    }
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await sweep();
    timer = setInterval(() => void sweep(), DAY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
