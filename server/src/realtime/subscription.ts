/*
 * Describes what a realtime listener watches, decides whether it may listen, and classifies
 * commits for queries. A target is one document or a filtered collection; mayListen picks the read
 * rule by its kind, and queryChangeType compares a change's fields before and after with the
 * query's filters.
 */
import type { DocumentChangeRecord } from '../db/documentStore';
import { matchesFilters, type QueryFilter } from '../db/queryFilter';
import type { Auth } from '../rules/authContext';
import { canQueryCollection, canReadDocument } from '../rules/documentRules';

export type SubscriptionTarget =
  | { readonly kind: 'doc'; readonly path: string; readonly segments: readonly string[] }
  | {
      readonly kind: 'query';
      readonly collection: string;
      readonly segments: readonly string[];
      readonly filters: readonly QueryFilter[];
    };

export interface Subscription<C> {
  readonly id: number;
  readonly connection: C;
  readonly target: SubscriptionTarget;
  /** The last commit its first snapshot holds: only later commits reach it. */
  readonly afterSeq: number;
}

export type ChangeType = 'added' | 'modified' | 'removed';

export function mayListen(target: SubscriptionTarget, auth: Auth): boolean {
  return target.kind === 'doc' ? canReadDocument(target.segments, auth) : canQueryCollection(target.segments, auth);
}

/** What a committed change means to a query: it entered, changed inside, or left the result. */
export function queryChangeType(
  target: Extract<SubscriptionTarget, { kind: 'query' }>,
  change: DocumentChangeRecord,
): ChangeType | null {
  // An undefined side counts as outside the result, so a change without `before` can only be
  // 'added' or null. An update whose fields stop matching gives 'removed' even though the document
  // still exists.
  const wasIn = change.before !== undefined && matchesFilters(change.before, target.filters);
  const isIn = change.after !== undefined && matchesFilters(change.after, target.filters);
  if (wasIn && isIn) return 'modified';
  if (isIn) return 'added';
  if (wasIn) return 'removed';
  return null;
}
