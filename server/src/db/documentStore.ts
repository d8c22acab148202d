import { randomBytes } from 'node:crypto';
import type { SqliteDatabase } from './database';
import { applyWrite, type WriteMode } from './applyWrite';
import { parseCollectionPath, parseDocumentPath, type DocumentPath } from './paths';
import { matchesFilters, type QueryFilter } from './queryFilter';
import { timestampFromMillis, type DocumentFields, type WriteFields } from './values';

export interface StoredDocument {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentFields;
}

export type Write =
  | { readonly kind: WriteMode; readonly path: string; readonly data: WriteFields }
  | { readonly kind: 'create'; readonly path: string; readonly data: WriteFields }
  | { readonly kind: 'delete'; readonly path: string };

/** One document's change in a commit; `before`/`after` are undefined when it did not / no longer exists. */
export interface DocumentChangeRecord {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly before: DocumentFields | undefined;
  /** The document as stored, as JSON text: listeners send it without encoding it again. */
  readonly afterJson: string | undefined;
  /** The commit left the document as it was (for example an array-union of elements it had). */
  readonly unchanged: boolean;
  readonly after: DocumentFields | undefined;
}

export type CommitListener = (changes: readonly DocumentChangeRecord[]) => void;

export class DocumentNotFoundError extends Error {}
export class DocumentTooLargeError extends Error {}
export class DocumentExistsError extends Error {}
/** A write would take a collection past its quota. */
export class QuotaExceededError extends Error {}
/** A query would read more than the caller allows. */
export class ResultTooLargeError extends Error {}

interface CommitResult {
  readonly paths: string[];
  readonly changes: DocumentChangeRecord[];
}

/** Bounds a client's write is held to, beyond the size limit of every document. */
export interface CommitBounds {
  /** The largest the document at this path may be, as stored JSON; undefined for the general limit. */
  maxDocumentBytes(path: DocumentPath): number | undefined;
  /** Bytes the collection may hold in all (a team's quota); undefined for no quota. */
  collectionQuotaBytes(path: DocumentPath): number | undefined;
}

export const NO_BOUNDS: CommitBounds = { maxDocumentBytes: () => undefined, collectionQuotaBytes: () => undefined };

interface QueuedCommit {
  readonly writes: readonly Write[];
  readonly writeKey: string | undefined;
  readonly bounds: CommitBounds;
  readonly resolve: (paths: string[]) => void;
  readonly reject: (error: unknown) => void;
}

interface DocumentRow {
  path: string;
  collection: string;
  id: string;
  data: string;
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const APPLIED_WRITE_RETENTION_MS = 24 * 60 * 60 * 1000;
const MAX_DOCUMENT_BYTES = 1024 * 1024;

export function generateDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    // 248 is the largest multiple of 62 below 256: skipping bytes above it keeps ids uniform.
    for (const byte of randomBytes(24)) if (byte < 248 && id.length < 20) id += AUTO_ID_ALPHABET[byte % 62];
  }
  return id;
}

function rowToDocument(row: DocumentRow): StoredDocument {
  return { path: row.path, collection: row.collection, id: row.id, data: JSON.parse(row.data) as DocumentFields };
}

/**
 * The document database: documents keyed by full path, each with its parent collection path.
 * A commit runs all its writes, transforms included, inside one SQLite transaction, then tells
 * its listeners what changed.
 */
export class DocumentStore {
  private readonly listeners = new Set<CommitListener>();
  private readonly statements;
  private batch: QueuedCommit[] = [];

  constructor(private readonly db: SqliteDatabase) {
    this.statements = {
      get: db.prepare<[string], DocumentRow>('SELECT path, collection, id, data FROM documents WHERE path = ?'),
      list: db.prepare<[string], DocumentRow>(
        'SELECT path, collection, id, data FROM documents WHERE collection = ? ORDER BY id',
      ),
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
    };
  }

  onCommit(listener: CommitListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(path: string): StoredDocument | undefined {
    parseDocumentPath(path);
    const row = this.statements.get.get(path);
    return row ? rowToDocument(row) : undefined;
  }

  /**
   * Documents of a collection that match every filter, ordered by id. With `maxBytes`, a
   * collection holding more than that (as stored JSON) is refused before it is decoded.
   */
  query(collectionPath: string, filters: readonly QueryFilter[] = [], maxBytes = Infinity): StoredDocument[] {
    parseCollectionPath(collectionPath);
    const rows: DocumentRow[] = [];
    let bytes = 0;
    for (const row of this.statements.list.iterate(collectionPath)) {
      bytes += row.data.length;
      if (bytes > maxBytes) {
        throw new ResultTooLargeError(`${collectionPath} holds more than ${maxBytes} bytes: the query is refused`);
      }
      rows.push(row);
    }
    return rows.map(rowToDocument).filter((doc) => matchesFilters(doc.data, filters));
  }

  /**
   * Applies the writes atomically and durably, then tells the listeners. With a `writeKey`, a
   * repeated commit of the same key applies nothing and returns the first result.
   */
  commit(writes: readonly Write[], writeKey?: string, bounds: CommitBounds = NO_BOUNDS): string[] {
    const { paths, changes } = this.db.transaction(() => this.apply(writes, writeKey, bounds)).immediate();
    this.publish(changes);
    return paths;
  }

  /**
   * The same as commit, but commits made in one turn of the event loop share one transaction,
   * and so one sync to disk. Each keeps its own savepoint: a failing one changes nothing and the
   * others still apply. The promise settles once the shared transaction is on disk.
   */
  commitSoon(writes: readonly Write[], writeKey?: string, bounds: CommitBounds = NO_BOUNDS): Promise<string[]> {
    return new Promise((resolve, reject) => {
      this.batch.push({ writes, writeKey, bounds, resolve, reject });
      if (this.batch.length === 1) setImmediate(() => this.flushBatch());
    });
  }

  private flushBatch(): void {
    const batch = this.batch;
    this.batch = [];
    const applyOne = this.db.transaction((item: QueuedCommit) => this.apply(item.writes, item.writeKey, item.bounds));
    let outcomes: ({ ok: true; result: CommitResult } | { ok: false; error: unknown })[];
    try {
      outcomes = this.db
        .transaction(() =>
          batch.map((item) => {
            try {
              return { ok: true as const, result: applyOne(item) };
            } catch (error) {
              return { ok: false as const, error };
            }
          }),
        )
        .immediate();
    } catch (error) {
      for (const item of batch) item.reject(error);
      return;
    }
    outcomes.forEach((outcome, i) => {
      if (outcome.ok) {
        this.publish(outcome.result.changes);
        batch[i].resolve(outcome.result.paths);
      } else {
        batch[i].reject(outcome.error);
      }
    });
  }

  private publish(changes: readonly DocumentChangeRecord[]): void {
    if (changes.length > 0) for (const listener of this.listeners) listener(changes);
  }

  /** The writes of one commit; runs inside a transaction. */
  private apply(writes: readonly Write[], writeKey: string | undefined, bounds: CommitBounds): CommitResult {
    const now = Date.now();
    const commitTime = timestampFromMillis(now);
    if (writeKey !== undefined) {
      const applied = this.statements.findApplied.get(writeKey);
      if (applied) return { paths: JSON.parse(applied.result) as string[], changes: [] };
    }
    const touched = new Map<string, DocumentChangeRecord>();
    const paths: string[] = [];
    for (const write of writes) {
      const parsedPath = parseDocumentPath(write.path);
      const { path, collection, id } = parsedPath;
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
        afterJson = JSON.stringify(after);
        const afterBytes = Buffer.byteLength(afterJson);
        const maxBytes = Math.min(MAX_DOCUMENT_BYTES, bounds.maxDocumentBytes(parsedPath) ?? MAX_DOCUMENT_BYTES);
        if (afterBytes > maxBytes) throw new DocumentTooLargeError(`The document ${path} would be larger than ${maxBytes} bytes`);
        const quota = bounds.collectionQuotaBytes(parsedPath);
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
      const firstBeforeJson = previous ? (previous.unchanged ? previous.afterJson : undefined) : beforeJson;
      touched.set(path, {
        path,
        collection,
        id,
        before: firstBefore,
        after,
        afterJson,
        // Stored JSON keeps its key order through a write that changes nothing, so equal text is
        // an unchanged document; a rare false "changed" costs one needless push, nothing more.
        unchanged: firstBefore === undefined ? after === undefined : firstBeforeJson !== undefined && firstBeforeJson === afterJson,
      });
      paths.push(path);
    }
    if (writeKey !== undefined) {
      this.statements.recordApplied.run(writeKey, JSON.stringify(paths), now);
      if (Math.random() < 0.01) this.statements.pruneApplied.run(now - APPLIED_WRITE_RETENTION_MS);
    }
    return { paths, changes: [...touched.values()] };
  }
}
