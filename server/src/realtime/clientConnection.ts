import type { WebSocket } from 'ws';
import type { DocumentStore } from '../db/documentStore';
import type { Auth, AuthContext } from '../rules/authContext';
import { describeZodError, toHttpError } from '../http/errors';
import { performAdd, performWrite } from '../writes/clientWrites';
import { clientMessageSchema, WRITE_MESSAGE_TYPES, type ClientMessage } from './protocol';
import { mayListen, type Subscription, type SubscriptionTarget } from './subscription';
import { parseCollectionPath, parseDocumentPath } from '../db/paths';

const MAX_SUBSCRIPTIONS = 200;
// A client this far behind is cut off; it re-subscribes when it reconnects.
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

export interface ConnectionHost {
  readonly documents: DocumentStore;
  resolveSession(session: string): Promise<AuthContext>;
  register(subscription: Subscription<ClientConnection>): void;
  unregister(subscription: Subscription<ClientConnection>): void;
  /** The message with a listener's current documents. */
  initialMessage(subscription: Subscription<ClientConnection>): string;
}

/** One client's WebSocket: its account, its listeners, and the order of its messages. */
export class ClientConnection {
  private auth: Auth = null;
  private readonly subscriptions = new Map<number, Subscription<ClientConnection>>();
  private pending: Promise<void> = Promise.resolve();
  alive = true;

  constructor(
    readonly socket: WebSocket,
    private readonly host: ConnectionHost,
  ) {
    socket.on('message', (raw, isBinary) => this.receive(isBinary ? null : raw.toString()));
    socket.on('pong', () => {
      this.alive = true;
    });
    socket.on('close', () => this.dispose());
    socket.on('error', () => socket.terminate());
  }

  send(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.socket.terminate();
      return;
    }
    this.socket.send(text);
  }

  private sendJson(message: object): void {
    this.send(JSON.stringify(message));
  }

  private receive(text: string | null): void {
    let parsed: unknown;
    try {
      parsed = text === null ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    const result = clientMessageSchema.safeParse(parsed);
    if (!result.success) {
      const message = text === null ? 'Messages must be JSON text' : describeZodError(result.error);
      const { t, ref } = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as { t?: unknown; ref?: unknown };
      // A malformed write still gets its answer, so that the client's promise settles.
      if (WRITE_MESSAGE_TYPES.includes(t) && Number.isInteger(ref)) {
        this.sendJson({ t: 'write-result', ref, ok: false, code: 'invalid-argument', message });
      } else {
        this.sendJson({ t: 'bad-message', message });
      }
      return;
    }
    // Messages are handled one after another, so a listener sent after a sign-in is checked
    // against that sign-in.
    this.pending = this.pending
      .then(() => this.handle(result.data))
      .catch(() => this.sendJson({ t: 'bad-message', message: 'The message could not be handled' }));
  }

  private async handle(message: ClientMessage): Promise<void> {
    switch (message.t) {
      case 'auth':
        return this.authenticate(message.ref, message.session);
      case 'sub':
        return this.subscribe(message.id, 'doc' in message
          ? { kind: 'doc', path: message.doc, segments: parseDocumentPath(message.doc).segments }
          : { kind: 'query', collection: message.collection, segments: parseCollectionPath(message.collection), filters: message.filters });
      case 'unsub':
        return this.unsubscribe(message.id);
      case 'ping':
        return this.sendJson({ t: 'pong', ref: message.ref });
      case 'write':
      case 'add':
        return this.write(message);
    }
  }

  /**
   * Starts the write in message order and answers when it is on disk, without holding up the
   * messages after it: the database commits them in the order they were started.
   */
  private async write(message: Extract<ClientMessage, { t: 'write' | 'add' }>): Promise<void> {
    let done: Promise<{ id?: string; path?: string } | void>;
    try {
      const auth = message.session === null ? null : await this.host.resolveSession(message.session);
      done = message.t === 'write' ? performWrite(this.host.documents, auth, message.write) : performAdd(this.host.documents, auth, message.add);
    } catch (error) {
      done = Promise.reject(error);
    }
    done.then(
      (result) => this.sendJson({ t: 'write-result', ref: message.ref, ok: true, ...(result ?? {}) }),
      (error: unknown) => {
        const known = toHttpError(error);
        if (!known) console.error('realtime write failed', error);
        this.sendJson({
          t: 'write-result',
          ref: message.ref,
          ok: false,
          code: known?.code ?? 'internal',
          message: known?.message ?? 'Internal server error',
        });
      },
    );
  }

  private async authenticate(ref: number, session: string | null): Promise<void> {
    try {
      this.auth = session === null ? null : await this.host.resolveSession(session);
      this.sendJson({ t: 'authed', ref, uid: this.auth?.uid ?? null });
    } catch {
      this.auth = null;
      this.sendJson({ t: 'auth-failed', ref, message: 'The session is invalid or has expired' });
    }
    for (const subscription of [...this.subscriptions.values()]) {
      if (!mayListen(subscription.target, this.auth)) this.refuse(subscription.id, subscription);
    }
  }

  private subscribe(id: number, target: SubscriptionTarget): void {
    const previous = this.subscriptions.get(id);
    if (previous) this.drop(previous);
    if (!mayListen(target, this.auth)) return this.refuse(id);
    if (this.subscriptions.size >= MAX_SUBSCRIPTIONS) {
      return this.sendJson({ t: 'error', id, code: 'resource-exhausted', message: `At most ${MAX_SUBSCRIPTIONS} listeners per connection` });
    }
    const subscription: Subscription<ClientConnection> = { id, connection: this, target };
    this.subscriptions.set(id, subscription);
    // Reading the current documents and joining the index happen in one turn of the event
    // loop, so no commit can fall between them.
    this.send(this.host.initialMessage(subscription));
    this.host.register(subscription);
  }

  private refuse(id: number, subscription?: Subscription<ClientConnection>): void {
    if (subscription) this.drop(subscription);
    this.sendJson({ t: 'error', id, code: 'permission-denied', message: 'Missing or insufficient permissions' });
  }

  private unsubscribe(id: number): void {
    const subscription = this.subscriptions.get(id);
    if (subscription) this.drop(subscription);
  }

  private drop(subscription: Subscription<ClientConnection>): void {
    this.subscriptions.delete(subscription.id);
    this.host.unregister(subscription);
  }

  private dispose(): void {
    for (const subscription of [...this.subscriptions.values()]) this.drop(subscription);
  }
}
