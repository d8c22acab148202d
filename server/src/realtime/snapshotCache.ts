import type { MessagePart } from './messageParts';

/** A listener's first documents as sent, and the last commit they hold. */
export interface CachedSnapshot {
  /** For a document: undefined when it does not exist. For a query: the docs array. */
  readonly body: MessagePart | undefined;
  readonly seq: number;
  readonly bytes: number;
}

/**
 * Encoded first snapshots, shared by every socket that asks for the same document or query
 * until a commit changes its collection. A cached snapshot is handed out with its own commit
 * number, so a commit already readable but not yet reported still reaches the new listener.
 * Bounded in bytes, oldest dropped first.
 */
export class SnapshotCache {
  private readonly entries = new Map<string, CachedSnapshot & { readonly collection: string }>();
  private readonly keysByCollection = new Map<string, Set<string>>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string): CachedSnapshot | undefined {
    return this.entries.get(key);
  }

  put(key: string, collection: string, snapshot: CachedSnapshot): void {
    if (snapshot.bytes > this.maxBytes) return;
    this.remove(key);
    this.entries.set(key, { ...snapshot, collection });
    this.bytes += snapshot.bytes;
    let keys = this.keysByCollection.get(collection);
    if (!keys) this.keysByCollection.set(collection, (keys = new Set()));
    keys.add(key);
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.remove(oldest);
    }
  }

  /** A commit changed a document of the collection: no snapshot of it is current any more. */
  invalidate(collection: string): void {
    for (const key of [...(this.keysByCollection.get(collection) ?? [])]) this.remove(key);
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    const keys = this.keysByCollection.get(entry.collection);
    keys?.delete(key);
    if (keys?.size === 0) this.keysByCollection.delete(entry.collection);
  }
}
