/*
 * Turns the documents the server sends for a live query into snapshots with positions and changes.
 * QueryView holds the last known documents by path; a full result or a batch of changes builds the
 * next map, and a shared step compares it with the held one, replaces it and returns the snapshot.
 * Fields stay in wire form until a caller asks a document for its data.
 */
import type {
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '../types';
import { decodeFields, type WireFields } from './wireCodec';

/** A document as the server sent it; data() decodes a fresh copy on each call. */
export class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;

  constructor(
    readonly path: string,
    private readonly fields: WireFields | undefined,
  ) {
    // "users/abc" gives "abc"; a path without a slash gives lastIndexOf -1, so the slice starts at
    // 0 and keeps the whole path.
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  exists(): boolean {
    return this.fields !== undefined;
  }

  data(): DocumentData | undefined {
    return this.fields === undefined ? undefined : decodeFields(this.fields);
  }
}

/** A document of a query result, which always exists. */
export class LocalQueryDocumentSnapshot extends LocalDocumentSnapshot implements QueryDocumentSnapshot {
  override data(): DocumentData {
    return super.data() ?? {};
  }
}

/**
 * Indexes fit a list that the changes are applied to in order, not the two full lists; -1 marks
 * the side on which the document is absent.
 */
export interface LocalChange {
  readonly type: DocumentChangeType;
  readonly doc: LocalQueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export class LocalQuerySnapshot implements QuerySnapshot {
  constructor(
    readonly docs: LocalQueryDocumentSnapshot[],
    private readonly changes: readonly LocalChange[],
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange[] {
    return [...this.changes];
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((doc) => callback(doc));
  }
}

export interface WireDocument {
  readonly id: string;
  readonly path: string;
  readonly data?: WireFields;
}

/**
 * The state of one live query as its listener last saw it. Given the server's full result or
 * its changes, it yields the next snapshot with the changes against that state.
 */
export class QueryView {
  private docs = new Map<string, { fields: WireFields; json: string }>();

  reset(wireDocs: readonly WireDocument[]): LocalQuerySnapshot {
    const next = new Map<string, { fields: WireFields; json: string }>();
    for (const doc of wireDocs) if (doc.data) next.set(doc.path, { fields: doc.data, json: JSON.stringify(doc.data) });
    return this.moveTo(next);
  }

  apply(changes: readonly { type: DocumentChangeType; doc: WireDocument }[]): LocalQuerySnapshot {
    // A copy, because moveTo still needs the held map untouched to compare against. When a batch
    // names one path twice, the last entry wins and only the net difference is reported.
    const next = new Map(this.docs);
    for (const { type, doc } of changes) {
      if (type === 'removed' || !doc.data) next.delete(doc.path);
      else next.set(doc.path, { fields: doc.data, json: JSON.stringify(doc.data) });
    }
    return this.moveTo(next);
  }

  /**
   * Removals come first, then additions and modifications in ascending path order. From [a, b, c]
   * to [b, d]: a leaves at 0, c leaves at 1 because a is already gone, and d enters at 1.
   */
  private moveTo(next: Map<string, { fields: WireFields; json: string }>): LocalQuerySnapshot {
    const before = [...this.docs.keys()].sort();
    const after = [...next.keys()].sort();
    const changes: LocalChange[] = [];
    const working = [...before];
    for (const path of before) {
      if (next.has(path)) continue;
      const oldIndex = working.indexOf(path);
      working.splice(oldIndex, 1);
      changes.push({ type: 'removed', doc: new LocalQueryDocumentSnapshot(path, this.docs.get(path)!.fields), oldIndex, newIndex: -1 });
    }
    after.forEach((path, newIndex) => {
      const entry = next.get(path)!;
      // Compares JSON text, so a full result resent after a reconnect yields no changes for
      // documents whose text is the same.
      const previous = this.docs.get(path);
      if (!previous) {
        working.splice(newIndex, 0, path);
        changes.push({ type: 'added', doc: new LocalQueryDocumentSnapshot(path, entry.fields), oldIndex: -1, newIndex });
      } else if (previous.json !== entry.json) {
        changes.push({ type: 'modified', doc: new LocalQueryDocumentSnapshot(path, entry.fields), oldIndex: working.indexOf(path), newIndex });
      }
    });
    this.docs = next;
    const docs = after.map((path) => new LocalQueryDocumentSnapshot(path, next.get(path)!.fields));
    return new LocalQuerySnapshot(docs, changes);
  }
}
