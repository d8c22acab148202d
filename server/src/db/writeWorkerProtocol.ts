import type { MessagePort } from 'node:worker_threads';
import type { SentError } from './documentErrors';
import type { WriteMode } from './applyWrite';
import type { WriteFields } from './values';
import type { ProgressRule } from '../rules/progressRules';

// What the main thread and the database worker say to each other. The worker owns the writing
// connection; it answers a commit only once its transaction is on disk.

export type Write =
  | { readonly kind: WriteMode; readonly path: string; readonly data: WriteFields }
  | { readonly kind: 'create'; readonly path: string; readonly data: WriteFields }
  | { readonly kind: 'delete'; readonly path: string };

/** A write's own bounds, worked out on the main thread from the caller's rules. */
export interface WriteLimits {
  /** The largest the document may be, as stored JSON; undefined for the general limit. */
  readonly maxBytes: number | undefined;
  /** Bytes the document's collection may hold in all; undefined for no quota. */
  readonly quotaBytes: number | undefined;
  /** For a team's progress document: what it may hold, checked against the document as written. */
  readonly progress?: ProgressRule;
}

/** What must hold, inside the commit's transaction, for its writes to apply. */
export interface CommitCondition {
  readonly path: string;
  /** A top-level number field of the document that must be at least `atLeast`. */
  readonly field: string;
  readonly atLeast: number;
}

export interface CommitRequest {
  readonly writes: readonly Write[];
  readonly limits: readonly WriteLimits[];
  readonly writeKey: string | undefined;
  readonly condition?: CommitCondition;
}

/** One document's change, as JSON text: the main thread decodes it only when a query listener needs it. */
export interface SentChange {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly beforeJson: string | undefined;
  readonly afterJson: string | undefined;
  readonly unchanged: boolean;
}

export type CommitOutcome =
  | { readonly ok: true; readonly paths: string[]; readonly changes: SentChange[] }
  | { readonly ok: false; readonly error: SentError };

export type ToWorker = { readonly kind: 'commit'; readonly requests: CommitRequest[] } | { readonly kind: 'close' };

export type FromWorker =
  /** A transaction's outcomes, in the order of its requests; `seq` is the commit's number, 0 when it failed as a whole. */
  | { readonly kind: 'committed'; readonly seq: number; readonly outcomes: CommitOutcome[] }
  | { readonly kind: 'closed' }
  | { readonly kind: 'crashed'; readonly error: SentError };

export interface WriteWorkerData {
  readonly dataDir: string;
  readonly port: MessagePort;
  /** Raised by one each time the worker has posted a message, for a main thread waiting for it. */
  readonly signal: Int32Array;
}
