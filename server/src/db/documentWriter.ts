import type { SqliteDatabase } from './database';
import { applyWrite } from './applyWrite';
import { ConditionFailedError, DocumentExistsError, DocumentNotFoundError, DocumentRuleError, DocumentTooLargeError, QuotaExceededError, toSentError } from './documentErrors';
import { progressFault } from '../rules/progressRules';
import { parseDocumentPath } from './paths';
import { timestampFromMillis, type DocumentFields } from './values';
import type { CommitOutcome, CommitRequest, SentChange } from './writeWorkerProtocol';

const APPLIED_WRITE_RETENTION_MS = 24 * 60 * 60 * 1000;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

interface Touched extends SentChange {
  readonly before: DocumentFields | undefined;
  readonly after: DocumentFields | undefined;
}

/**
 * The writing side of the document database, on the connection that owns writes. Commits given
 * together share one transaction and so one sync to disk; each keeps its own savepoint, so a
 * failing one changes nothing and the others still apply. Every transaction also stores its
 * number, so that a reader can tell which commits a snapshot already holds.
 */
export class DocumentWriter {
  private readonly statements;
  private seq: number;

  constructor(private readonly db: SqliteDatabase) {
    this.statements = {
      get: db.prepare<[string], { data: string }>('SELECT data FROM documents WHERE path = ?'),
      upsert: db.prepare<[string, string, string, string, number, number]>(
        `INSERT INTO documents (path, collection, id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      ),
      remove: db.prepare<[string]>('DELETE FROM documents WHERE path = ?'),
      collectionBytes: db.prepare<[string], { bytes: number }>(
        'SELECT COALESCE(SUM(length(CAST(data AS BLOB))), 0) AS bytes FROM documents WHERE collection = ?',
      ),
      findApplied: db.prepare<[string], { result: string }>('SELECT result FROM applied_writes WHERE write_key = ?'),
      recordApplied: db.prepare<[string, string, number]>(
        'INSERT INTO applied_writes (write_key, result, applied_at) VALUES (?, ?, ?)',
      ),
      pruneApplied: db.prepare<[number]>('DELETE FROM applied_writes WHERE applied_at < ?'),
      storeSeq: db.prepare<[number]>('UPDATE commit_sequence SET seq = ? WHERE id = 1'),
    };
    this.seq = db.prepare<[], { seq: number }>('SELECT seq FROM commit_sequence WHERE id = 1').get()!.seq;
  }

  /**
   * Commits the requests in one transaction, with synchronous = FULL: when this returns, what it
   * reports as applied is on disk. A failure of the transaction as a whole fails them all.
   */
  commit(requests: readonly CommitRequest[]): { seq: number; outcomes: CommitOutcome[] } {
    const applyOne = this.db.transaction((request: CommitRequest) => this.apply(request));
    const seq = this.seq + 1;
    try {
      const outcomes = this.db
        .transaction(() => {
          const results = requests.map((request): CommitOutcome => {
            try {
              return { ok: true, ...applyOne(request) };
            } catch (error) {
              return { ok: false, error: toSentError(error) };
            }
          });
          this.statements.storeSeq.run(seq);
          return results;
        })
        .immediate();
      this.seq = seq;
      return { seq, outcomes };
    } catch (error) {
      const failed: CommitOutcome = { ok: false, error: toSentError(error) };
      return { seq: 0, outcomes: requests.map(() => failed) };
    }
  }

  /** The writes of one commit; runs inside a savepoint. */
  private apply({ writes, limits, writeKey, condition }: CommitRequest): { paths: string[]; changes: SentChange[] } {
    const now = Date.now();
    const commitTime = timestampFromMillis(now);
    if (writeKey !== undefined) {
      const applied = this.statements.findApplied.get(writeKey);
      if (applied) return { paths: JSON.parse(applied.result) as string[], changes: [] };
    }
    if (condition !== undefined) {
      const json = this.statements.get.get(condition.path)?.data;
      const value = json === undefined ? undefined : (JSON.parse(json) as DocumentFields)[condition.field];
      if (typeof value !== 'number' || !(value >= condition.atLeast)) {
        throw new ConditionFailedError(`${condition.path}: ${condition.field} is not at least ${condition.atLeast}`);
      }
    }
    const touched = new Map<string, Touched>();
    const paths: string[] = [];
    writes.forEach((write, i) => {
      const { path, collection, id } = parseDocumentPath(write.path);
      const previous = touched.get(path);
      const beforeJson = previous ? previous.afterJson : this.statements.get.get(path)?.data;
      const before = previous ? previous.after : beforeJson === undefined ? undefined : (JSON.parse(beforeJson) as DocumentFields);
      let after: DocumentFields | undefined;
      let afterJson: string | undefined;
      if (write.kind === 'delete') {
        this.statements.remove.run(path);
      } else {
        if (write.kind === 'update' && before === undefined) throw new DocumentNotFoundError(`No document to update: ${path}`);
        if (write.kind === 'create' && before !== undefined) throw new DocumentExistsError(`Document already exists: ${path}`);
        after = applyWrite(before, write.kind === 'create' ? 'set' : write.kind, write.data, commitTime);
        // Checked here, inside the transaction, so that two writes of one moment cannot both pass.
        const progress = limits[i]?.progress;
        const fault = progress && progressFault(before, after, progress);
        if (fault) throw new DocumentRuleError(`Missing or insufficient permissions to write ${path}: ${fault}`);
        afterJson = JSON.stringify(after);
        const afterBytes = Buffer.byteLength(afterJson);
        const maxBytes = Math.min(MAX_DOCUMENT_BYTES, limits[i]?.maxBytes ?? MAX_DOCUMENT_BYTES);
        if (afterBytes > maxBytes) throw new DocumentTooLargeError(`The document ${path} would be larger than ${maxBytes} bytes`);
        const quota = limits[i]?.quotaBytes;
        const beforeBytes = beforeJson === undefined ? 0 : Buffer.byteLength(beforeJson);
        if (quota !== undefined && afterBytes > beforeBytes) {
          const held = this.statements.collectionBytes.get(collection)?.bytes ?? 0;
          if (held - beforeBytes + afterBytes > quota) {
            throw new QuotaExceededError(`${collection} would hold more than its quota of ${quota} bytes`);
          }
        }
        this.statements.upsert.run(path, collection, id, afterJson, now, now);
      }
      const firstBefore = previous ? previous.before : before;
      const firstBeforeJson = previous ? previous.beforeJson : beforeJson;
      touched.set(path, {
        path,
        collection,
        id,
        before: firstBefore,
        beforeJson: firstBeforeJson,
        after,
        afterJson,
        // Stored JSON keeps its key order through a write that changes nothing, so equal text is
        // an unchanged document; a rare false "changed" costs one needless push, nothing more.
        unchanged: firstBeforeJson === undefined ? afterJson === undefined : firstBeforeJson === afterJson,
      });
      paths.push(path);
    });
    if (writeKey !== undefined) {
      this.statements.recordApplied.run(writeKey, JSON.stringify(paths), now);
      if (Math.random() < 0.01) this.statements.pruneApplied.run(now - APPLIED_WRITE_RETENTION_MS);
    }
    const changes = [...touched.values()].map(({ path, collection, id, beforeJson, afterJson, unchanged }) => ({
      path,
      collection,
      id,
      beforeJson,
      afterJson,
      unchanged,
    }));
    return { paths, changes };
  }
}
