/*
 * Keeps the listeners of connected WebSocket clients and turns database commits into messages for
 * them. A new listener first gets a snapshot, built or taken from the cache, together with the
 * commit number it reflects; the connection then registers the listener in an index by document
 * path or by collection. From then on publish looks up both indexes for each changed document,
 * gathers what a listener must hear and sends it once the whole commit has been walked. The commit
 * number ties the two paths together: changes the snapshot already holds are skipped. Two timers
 * remove sockets that stop answering or stay silent.
 */
import type { WebSocket } from 'ws';
import type { DocumentChangeRecord, DocumentStore } from '../db/documentStore';
import { parseDocumentPath, type DocumentPath } from '../db/paths';
import type { ServerLimits } from '../limits/serverLimits';
import { clientWriteBounds } from '../writes/writeBounds';
import type { WritePolicy } from '../writes/clientWrites';
import { WriteGuards } from '../writes/writeGuards';
import type { AuthContext } from '../rules/authContext';
import { ClientConnection, type ConnectionHost } from './clientConnection';
import { SubscriptionIndex } from './subscriptionIndex';
import { joinParts, partsByteLength, sharedJson, type MessagePart } from './messageParts';
import { SnapshotCache } from './snapshotCache';
import { queryChangeType, type Subscription, type SubscriptionTarget } from './subscription';

type ClientSubscription = Subscription<ClientConnection>;

const HEARTBEAT_MS = 30_000;

/**
 * dataJson is pasted in as it is, so it must already be valid JSON; null leaves the data field
 * out, as for a removed document.
 */
function docJson(path: string, id: string, dataJson: string | null): string {
  return dataJson === null
    ? `{"id":${JSON.stringify(id)},"path":${JSON.stringify(path)}}`
    : `{"id":${JSON.stringify(id)},"path":${JSON.stringify(path)},"data":${dataJson}}`;
}

/**
 * Left open on purpose: the caller appends the data as a part of its own and then the closing
 * braces, so large data is not copied into the text.
 */
function docHead(path: string, id: string): string {
  return `{"id":${JSON.stringify(id)},"path":${JSON.stringify(path)},"data":`;
}

/**
 * The id differs per listener while the data may be one shared Buffer, so the two stay separate
 * parts.
 */
function docMessage(id: number, data: MessagePart | undefined): MessagePart[] {
  return data === undefined ? [`{"t":"doc","id":${id},"exists":false}`] : [`{"t":"doc","id":${id},"exists":true,"data":`, data, '}'];
}

/**
 * The prefixes keep a document and a query from sharing a key. Filters count in their given order,
 * so the same filters reordered make a second cache entry. The collection is what a later commit
 * invalidates by.
 */
function snapshotKey(target: SubscriptionTarget): { key: string; collection: string } {
  if (target.kind === 'doc') return { key: `d:${target.path}`, collection: parseDocumentPath(target.path).collection };
  return { key: `q:${target.collection}:${JSON.stringify(target.filters)}`, collection: target.collection };
}

/**
 * Live listeners over WebSockets. After each commit, the changed documents' paths and parent
 * collections lead to the affected subscriptions; each gets one message for the commit.
 */
export class RealtimeHub implements ConnectionHost {
  private readonly byDocument = new SubscriptionIndex<ClientSubscription>();
  private readonly byCollection = new SubscriptionIndex<ClientSubscription>();
  private readonly connections = new Set<ClientConnection>();
  private readonly snapshots: SnapshotCache;
  private readonly stopListening: () => void;
  private readonly heartbeat: NodeJS.Timeout;
  private readonly idleCheck: NodeJS.Timeout;
  readonly writePolicy: WritePolicy;
  readonly maxBufferedBytes: number;

  constructor(
    readonly documents: DocumentStore,
    readonly resolveSession: (session: string) => Promise<AuthContext>,
    private readonly limits: ServerLimits,
  ) {
    // The guards get functions rather than values, so listener counts and stored sizes are read
    // when asked for. A document that does not exist counts as 0 bytes.
    const guards = new WriteGuards(limits, (path) => this.listenerCount(path), (path) => {
      const stored = documents.get(path.path);
      return stored ? Buffer.byteLength(JSON.stringify(stored.data)) : 0;
    });
    this.writePolicy = { bounds: clientWriteBounds(limits, (gameId) => documents.get(`game_ids/${gameId}`)?.data), guards };
    this.maxBufferedBytes = limits.socketBufferBytes;
    this.snapshots = new SnapshotCache(limits.snapshotCacheBytes);
    this.stopListening = documents.onCommit((changes, seq) => this.publish(changes, seq));
    this.heartbeat = setInterval(() => this.checkAlive(), HEARTBEAT_MS);
    // Neither timer keeps the process running by itself.
    this.heartbeat.unref();
    // Checking at a quarter of the idle limit keeps the overshoot small: a limit of 60,000 ms is
    // checked every 15,000 ms, while long limits are checked every 30,000 ms.
    this.idleCheck = setInterval(() => this.closeIdle(), Math.min(HEARTBEAT_MS, limits.socketIdleMs / 4));
    this.idleCheck.unref();
  }

  attach(socket: WebSocket, address: string): void {
    const connection = new ClientConnection(socket, this, address);
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  get subscriptionCount(): number {
    return this.byDocument.size + this.byCollection.size;
  }

  /** Listeners a change of the document reaches: its own, and those of queries on its collection. */
  listenerCount({ path, collection }: DocumentPath): number {
    // Queries count whatever their filters are, so this is an upper bound on the listeners that a
    // change is sent to.
    return (this.byDocument.get(path)?.size ?? 0) + (this.byCollection.get(collection)?.size ?? 0);
  }

  register(subscription: ClientSubscription): void {
    const { target } = subscription;
    if (target.kind === 'doc') this.byDocument.add(target.path, subscription);
    else this.byCollection.add(target.collection, subscription);
  }

  unregister(subscription: ClientSubscription): void {
    const { target } = subscription;
    if (target.kind === 'doc') this.byDocument.remove(target.path, subscription);
    else this.byCollection.remove(target.collection, subscription);
  }

  /**
   * Only the body is cached; the envelope with the listener's id is put around it for each call.
   * The returned seq becomes the listener's afterSeq, so it must be the one the body was read at,
   * even when the body comes from the cache.
   */
  initialSnapshot(id: number, target: SubscriptionTarget): { message: string | MessagePart[]; seq: number } {
    const { key, collection } = snapshotKey(target);
    let snapshot = this.snapshots.get(key);
    if (!snapshot) {
      const { value: json, seq } = this.documents.readSnapshot(() => {
        if (target.kind === 'doc') {
          const doc = this.documents.get(target.path);
          return doc ? JSON.stringify(doc.data) : undefined;
        }
        const docs = this.documents
          .query(target.collection, target.filters, this.limits.resultBytes)
          .map((doc) => docJson(doc.path, doc.id, JSON.stringify(doc.data)));
        return `[${docs.join(',')}]`;
      });
      const body = json === undefined ? undefined : sharedJson(json);
      // A missing document is cached too, at 0 bytes, so repeated listeners on it cause no new
      // read until its collection changes.
      snapshot = { body, seq, bytes: body === undefined ? 0 : partsByteLength([body]) };
      this.snapshots.put(key, collection, snapshot);
    }
    const parts =
      target.kind === 'doc' ? docMessage(id, snapshot.body) : [`{"t":"query","id":${id},"reset":true,"docs":`, snapshot.body ?? '[]', '}'];
    return { message: joinParts(parts), seq: snapshot.seq };
  }

  /** Closes every client connection; clients reconnect and re-subscribe on their own. */
  dropConnections(): void {
    for (const connection of this.connections) connection.socket.terminate();
  }

  /**
   * Commits stop being published before the sockets are asked to close, and closing is a handshake
   * here, unlike the immediate cut in dropConnections.
   */
  close(): void {
    clearInterval(this.heartbeat);
    clearInterval(this.idleCheck);
    this.stopListening();
    for (const connection of this.connections) connection.socket.close(1001, 'Server shutting down');
  }

  /**
   * Works in two passes, collecting per subscription and then sending. If a document occurs twice
   * in a commit, its document listeners get the last state, while query listeners get both changes
   * in order.
   */
  private publish(changes: readonly DocumentChangeRecord[], seq: number): void {
    const docMessages = new Map<ClientSubscription, MessagePart[]>();
    const queryChanges = new Map<ClientSubscription, MessagePart[]>();
    for (const change of changes) {
      if (change.unchanged) continue;
      // Comes before the check for listeners, because a cached snapshot can outlive the listeners
      // it was built for and would otherwise be served stale.
      this.snapshots.invalidate(change.collection);
      const docSubscriptions = this.byDocument.get(change.path);
      const querySubscriptions = this.byCollection.get(change.collection);
      if (!docSubscriptions && !querySubscriptions) continue;
      // Encoded once for every listener of the change.
      const data = change.afterJson === undefined ? undefined : sharedJson(change.afterJson);
      for (const subscription of docSubscriptions ?? []) {
        // A listener whose snapshot was read at commit 7 skips commit 7 and hears of commit 8.
        if (subscription.afterSeq >= seq) continue;
        docMessages.set(subscription, docMessage(subscription.id, data));
      }
      for (const subscription of querySubscriptions ?? []) {
        if (subscription.target.kind !== 'query' || subscription.afterSeq >= seq) continue;
        const type = queryChangeType(subscription.target, change);
        if (type === null) continue;
        const entry: MessagePart[] =
          type === 'removed' || data === undefined
            ? [`{"type":"${type}","doc":${docJson(change.path, change.id, null)}}`]
            : [`{"type":"${type}","doc":${docHead(change.path, change.id)}`, data, '}}'];
        const list = queryChanges.get(subscription);
        // The comma goes in front of every entry but the first, so the joined parts form a valid
        // JSON array.
        if (list) list.push(',', ...entry);
        else queryChanges.set(subscription, entry);
      }
    }
    // Sending may cut off a slow client, which unregisters its listeners at once. These maps are
    // separate from the indexes, so the loops are not disturbed, and later sends to that client do
    // nothing.
    for (const [subscription, message] of docMessages) subscription.connection.send(joinParts(message));
    for (const [subscription, entries] of queryChanges) {
      subscription.connection.send(joinParts([`{"t":"query","id":${subscription.id},"changes":[`, ...entries, ']}']));
    }
  }

  /** A client sends something at least every heartbeat of its own; a silent socket only holds a slot. */
  private closeIdle(): void {
    // Only messages renew lastMessageAt; a pong does not, so a socket that merely answers pings
    // still counts as idle.
    const since = Date.now() - this.limits.socketIdleMs;
    for (const connection of this.connections) {
      if (connection.lastMessageAt < since) connection.socket.close(1000, 'Idle');
    }
  }

  /**
   * alive is false from a ping until its pong. A socket that has not answered by the next round,
   * 30 seconds later, is terminated, and its close event takes it out of the set.
   */
  private checkAlive(): void {
    for (const connection of this.connections) {
      if (!connection.alive) {
        connection.socket.terminate();
        continue;
      }
      connection.alive = false;
      connection.socket.ping();
    }
  }
}
