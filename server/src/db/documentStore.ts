import { randomBytes } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort, Worker, type MessagePort } from 'node:worker_threads';
import type { SqliteDatabase } from './database';
import { fromSentError, ResultTooLargeError } from './documentErrors';
import { parseCollectionPath, parseDocumentPath, type DocumentPath } from './paths';
import { matchesFilters, type QueryFilter } from './queryFilter';
import type { DocumentFields } from './values';
import type { ProgressRule } from '../rules/progressRules';
import type { CommitCondition, CommitOutcome, CommitRequest, FromWorker, SentChange, ToWorker, Write, WriteWorkerData } from './writeWorkerProtocol';

export {
  ConditionFailedError,
  DocumentExistsError,
  DocumentNotFoundError,
  DocumentRuleError,
  DocumentTooLargeError,
  QuotaExceededError,
  ResultTooLargeError,
} from './documentErrors';
export type { CommitCondition, Write } from './writeWorkerProtocol';

export interface StoredDocument {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentFields;
}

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

/** `seq` numbers the commit; a snapshot read with `readSnapshot` holds every commit up to its own. */
export type CommitListener = (changes: readonly DocumentChangeRecord[], seq: number) => void;

/** Bounds a client's write is held to, beyond the size limit of every document. */
export interface CommitBounds {
  /** The largest the document at this path may be, as stored JSON; undefined for the general limit. */
  maxDocumentBytes(path: DocumentPath): number | undefined;
  /** Bytes the collection may hold in all (a team's quota); undefined for no quota. */
  collectionQuotaBytes(path: DocumentPath): number | undefined;
  /** What a team's progress document may hold; undefined for any other document. */
  progressRule?(path: DocumentPath): ProgressRule | undefined;
}

export const NO_BOUNDS: CommitBounds = { maxDocumentBytes: () => undefined, collectionQuotaBytes: () => undefined };

interface DocumentRow {
  path: string;
  collection: string;
  id: string;
  data: string;
}

interface PendingCommit {
  readonly resolve: (paths: string[]) => void;
  readonly reject: (error: unknown) => void;
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// How long a synchronous commit or the close waits for the worker before giving up.
const WORKER_ANSWER_MS = 60_000;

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

/** A change as the worker sent it; its documents are decoded on first use, by query listeners only. */
class ReceivedChange implements DocumentChangeRecord {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly afterJson: string | undefined;
  readonly unchanged: boolean;
  private readonly beforeJson: string | undefined;
  private decodedBefore: DocumentFields | undefined;
  private decodedAfter: DocumentFields | undefined;

  constructor(sent: SentChange) {
    ({ path: this.path, collection: this.collection, id: this.id, afterJson: this.afterJson, unchanged: this.unchanged } = sent);
    this.beforeJson = sent.beforeJson;
  }

  get before(): DocumentFields | undefined {
    if (this.beforeJson === undefined) return undefined;
    return (this.decodedBefore ??= JSON.parse(this.beforeJson) as DocumentFields);
  }

  get after(): DocumentFields | undefined {
    if (this.afterJson === undefined) return undefined;
    return (this.decodedAfter ??= JSON.parse(this.afterJson) as DocumentFields);
  }
}

/** From TypeScript sources, the worker loads its module through tsx, as the loader hooks of this thread do not reach it. */
function startWorker(data: Omit<WriteWorkerData, 'port'>, port: MessagePort): Worker {
  const entry = new URL(`./writeWorker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url).href;
  const needsTsx = entry.endsWith('.ts');
  const bootstrap = `
    const { workerData } = require('node:worker_threads');
    (async () => {
      if (workerData.needsTsx) (await import('tsx/esm/api')).register();
      await import(workerData.entry);
    })();`;
  return new Worker(bootstrap, { eval: true, workerData: { ...data, port, entry, needsTsx }, transferList: [port] });
}

/**
 * The document database: documents keyed by full path, each with its parent collection path.
 * Reads run on the caller's connection. Writes go to a worker thread that owns the writing
 * connection: a commit runs all its writes, transforms included, in one SQLite transaction,
 * and is reported (to its caller, then to the listeners, in commit order) only once on disk.
 */
export class DocumentStore {
  private readonly listeners = new Set<CommitListener>();
  private readonly statements;
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));
  /** Commits sent to the worker and not yet answered, oldest first. */
  private pending: PendingCommit[] = [];
  private pendingHead = 0;
  /** Commits of this turn of the event loop, sent together at its end. */
  private outbox: CommitRequest[] = [];
  private failure: Error | undefined;
  private closed = false;
  private workerClosed = false;

  constructor(
    private readonly db: SqliteDatabase,
    dataDir: string,
  ) {
    this.statements = {
      get: db.prepare<[string], DocumentRow>('SELECT path, collection, id, data FROM documents WHERE path = ?'),
      list: db.prepare<[string], DocumentRow>(
        'SELECT path, collection, id, data FROM documents WHERE collection = ? ORDER BY id',
      ),
      seq: db.prepare<[], { seq: number }>('SELECT seq FROM commit_sequence WHERE id = 1'),
      updateTimes: db.prepare<[string], { id: string; updated_at: number }>('SELECT id, updated_at FROM documents WHERE collection = ?'),
    };
    const channel = new MessageChannel();
    this.port = channel.port1;
    this.port.on('message', (message: FromWorker) => this.receive(message));
    this.worker = startWorker({ dataDir, signal: this.signal }, channel.port2);
    this.worker.on('error', (error) => this.fail(error));
    this.worker.on('exit', () => this.fail(new Error('The database worker stopped')));
    // Only unanswered commits keep the process alive, not an open store.
    this.worker.unref();
    this.port.unref();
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

  /** When each document of a collection was last written, in milliseconds, by id. */
  updateTimes(collectionPath: string): Map<string, number> {
    parseCollectionPath(collectionPath);
    return new Map(this.statements.updateTimes.all(collectionPath).map((row) => [row.id, row.updated_at]));
  }

  /**
   * Runs `read` in one read transaction and says which commit it saw last: the snapshot holds
   * the changes of every commit up to `seq` and of none after it.
   */
  readSnapshot<T>(read: () => T): { value: T; seq: number } {
    return this.db.transaction(() => ({ seq: this.statements.seq.get()!.seq, value: read() }))();
  }

  /**
   * Applies the writes atomically and durably, then tells the listeners, before returning. With
   * a `writeKey`, a repeated commit of the same key applies nothing and returns the first result.
   * It blocks this thread until the worker answers: for the organiser's tools, not for clients.
   */
  commit(writes: readonly Write[], writeKey?: string, bounds: CommitBounds = NO_BOUNDS): string[] {
    let outcome: { ok: true; paths: string[] } | { ok: false; error: unknown } | undefined;
    this.enqueue(writes, writeKey, bounds, {
      resolve: (paths) => (outcome = { ok: true, paths }),
      reject: (error) => (outcome = { ok: false, error }),
    });
    this.sendOutbox();
    this.waitFor(() => outcome !== undefined);
    if (!outcome!.ok) throw outcome!.error;
    return outcome!.paths;
  }

  /**
   * The same as commit, but commits wait for the worker together: while it is busy, the commits
   * of one turn of the event loop go to it at once, and all that wait share its next transaction,
   * and so one sync to disk; when it is idle, a commit goes to it straight away. Each keeps its own
   * savepoint: a failing one changes nothing and the others still apply. The promise settles once
   * the shared transaction is on disk. With a `condition`, checked inside the transaction, a
   * commit whose condition fails there applies nothing and is refused.
   */
  commitSoon(writes: readonly Write[], writeKey?: string, bounds: CommitBounds = NO_BOUNDS, condition?: CommitCondition): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const idle = this.pending.length === this.pendingHead;
      this.enqueue(writes, writeKey, bounds, { resolve, reject }, condition);
      if (idle) this.sendOutbox();
      else if (this.outbox.length === 1) setImmediate(() => this.sendOutbox());
    });
  }

  /** Lets the worker finish what it was sent, and closes its connection; then this store is done. */
  close(): void {
    if (this.closed) return;
    this.sendOutbox();
    this.closed = true;
    if (this.failure === undefined) {
      this.post({ kind: 'close' });
      this.waitFor(() => this.workerClosed);
    }
    this.port.close();
    void this.worker.terminate();
  }

  private enqueue(
    writes: readonly Write[],
    writeKey: string | undefined,
    bounds: CommitBounds,
    pending: PendingCommit,
    condition?: CommitCondition,
  ): void {
    if (this.closed) return pending.reject(new Error('The document store is closed'));
    if (this.failure) return pending.reject(this.failure);
    let limits;
    try {
      limits = writes.map((write) => {
        const path = parseDocumentPath(write.path);
        const progress = bounds.progressRule?.(path);
        return { maxBytes: bounds.maxDocumentBytes(path), quotaBytes: bounds.collectionQuotaBytes(path), ...(progress ? { progress } : {}) };
      });
    } catch (error) {
      return pending.reject(error);
    }
    this.outbox.push({ writes, limits, writeKey, ...(condition ? { condition } : {}) });
    if (this.pending.length === this.pendingHead) this.port.ref();
    this.pending.push(pending);
  }

  private sendOutbox(): void {
    if (this.outbox.length === 0) return;
    const requests = this.outbox;
    this.outbox = [];
    this.post({ kind: 'commit', requests });
  }

  private post(message: ToWorker): void {
    this.port.postMessage(message);
  }

  /**
   * Blocks until `done`, handling the worker's answers meanwhile in the order they were sent,
   * so that listeners still hear of every commit in commit order.
   */
  private waitFor(done: () => boolean): void {
    const giveUpAt = Date.now() + WORKER_ANSWER_MS;
    while (!done()) {
      if (this.failure) throw this.failure;
      const seen = Atomics.load(this.signal, 0);
      let answer = receiveMessageOnPort(this.port);
      if (answer === undefined) {
        if (Date.now() > giveUpAt) throw new Error('The database worker did not answer');
        Atomics.wait(this.signal, 0, seen, 100);
        answer = receiveMessageOnPort(this.port);
      }
      if (answer !== undefined) this.receive(answer.message as FromWorker);
    }
  }

  private receive(message: FromWorker): void {
    if (message.kind === 'closed') {
      this.workerClosed = true;
      return;
    }
    if (message.kind === 'crashed') {
      this.fail(fromSentError(message.error));
      return;
    }
    message.outcomes.forEach((outcome) => this.settle(outcome, message.seq));
    if (this.pendingHead === this.pending.length) {
      this.pending = [];
      this.pendingHead = 0;
      this.port.unref();
    } else if (this.pendingHead > 1024 && this.pendingHead * 2 > this.pending.length) {
      this.pending = this.pending.slice(this.pendingHead);
      this.pendingHead = 0;
    }
  }

  private settle(outcome: CommitOutcome, seq: number): void {
    const pending = this.pending[this.pendingHead];
    this.pendingHead += 1;
    if (!outcome.ok) return pending.reject(fromSentError(outcome.error));
    if (outcome.changes.length > 0) {
      const changes = outcome.changes.map((change) => new ReceivedChange(change));
      for (const listener of this.listeners) listener(changes, seq);
    }
    pending.resolve(outcome.paths);
  }

  /** The worker is gone: every commit it had not answered fails, and so does every later one. */
  private fail(error: Error): void {
    if (this.failure || this.closed) return;
    this.failure = error;
    console.error('the database worker failed', error);
    const unanswered = this.pending.slice(this.pendingHead);
    this.pending = [];
    this.pendingHead = 0;
    for (const pending of unanswered) pending.reject(error);
  }
}
