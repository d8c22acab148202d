import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import type { DocumentStore } from '../db/documentStore';
import type { Auth, AuthContext } from '../rules/authContext';
import { describeZodError, toHttpError } from '../http/errors';
import { performAdd, performWrite, type WritePolicy } from '../writes/clientWrites';
import { parseClientMessage, WRITE_MESSAGE_TYPES, type ClientMessage } from './protocol';
import { mayListen, type Subscription, type SubscriptionTarget } from './subscription';
import { parseCollectionPath, parseDocumentPath } from '../db/paths';
import type { MessagePart } from './messageParts';

const MAX_SUBSCRIPTIONS = 200;

/**
 * A frame's JSON. An own "__proto__" key is refused, as the HTTP body parser does: the schema
 * would drop it silently and the write would store something other than what was sent. The
 * slower checking parse runs only for frames that could hold such a key, escaped or not.
 */
function parseFrame(text: string): unknown {
  if (!/__proto__|\\u/.test(text)) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => {
    if (key === '__proto__') throw new SyntaxError('"__proto__" is not allowed as a key');
    return value;
  });
}

export interface ConnectionHost {
  readonly documents: DocumentStore;
  /** Unsent bytes after which a client is cut off; it re-subscribes when it reconnects. */
  readonly maxBufferedBytes: number;
  readonly writePolicy: WritePolicy;
  resolveSession(session: string): Promise<AuthContext>;
  register(subscription: Subscription<ClientConnection>): void;
  unregister(subscription: Subscription<ClientConnection>): void;
  /** The message with a listener's current documents, and the last commit they hold. */
  initialSnapshot(id: number, target: SubscriptionTarget): { message: string | readonly MessagePart[]; seq: number };
}

/** One client's WebSocket: its account, its listeners, and the order of its messages. */
export class ClientConnection {
  private auth: Auth = null;
  private readonly subscriptions = new Map<number, Subscription<ClientConnection>>();
  private pending: Promise<void> = Promise.resolve();
  private closed = false;
  private corked = false;
  alive = true;
  lastMessageAt = Date.now();

  constructor(
    readonly socket: WebSocket,
    private readonly host: ConnectionHost,
    /** The client's address, which its writes are counted against. */
    private readonly address: string,
  ) {
    socket.on('message', (raw, isBinary) => this.receive(isBinary ? null : raw.toString()));
    socket.on('pong', () => {
      this.alive = true;
    });
    socket.on('close', () => this.dispose());
    socket.on('error', () => this.cut());
  }

  /**
   * A closed socket handles nothing more: messages still queued behind an asynchronous step
   * (a sign-in, a session check) are dropped, and it owns no listener afterwards.
   */
  private get gone(): boolean {
    return this.closed || this.socket.readyState !== this.socket.OPEN;
  }

  /** Ends the connection now; the client reconnects and re-subscribes if it still can. */
  cut(): void {
    this.socket.terminate();
    this.dispose();
  }

  /** True when the client keeps up; a client too far behind is cut off. */
  private keepsUp(): boolean {
    if (this.gone) return false;
    if (this.socket.bufferedAmount <= this.host.maxBufferedBytes) return true;
    this.cut();
    return false;
  }

  /** Sends one text message; given in parts, each part is a fragment of it, sent without a copy. */
  send(message: string | readonly MessagePart[]): void {
    if (!this.keepsUp()) return;
    this.holdWritesForThisTurn();
    if (typeof message === 'string') return this.socket.send(message);
    message.forEach((part, i) => this.socket.send(part, { binary: false, fin: i === message.length - 1 }));
  }

  /**
   * Frames sent in one turn of the event loop (a commit's listener messages, then its
   * acknowledgements) leave in one system call: the TCP socket is corked until the next turn.
   */
  private holdWritesForThisTurn(): void {
    if (this.corked) return;
    // ws keeps its TCP socket private; it corks it per frame itself, and corks nest.
    const tcp = (this.socket as unknown as { _socket?: Duplex })._socket;
    if (!tcp) return;
    this.corked = true;
    tcp.cork();
    setImmediate(() => {
      this.corked = false;
      tcp.uncork();
    });
  }

  private sendJson(message: object): void {
    this.send(JSON.stringify(message));
  }

  private receive(text: string | null): void {
    if (this.gone) return;
    this.lastMessageAt = Date.now();
    let parsed: unknown;
    try {
      parsed = text === null ? undefined : parseFrame(text);
    } catch {
      parsed = undefined;
    }
    const result = parseClientMessage(parsed);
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
      .then(() => (this.gone ? undefined : this.handle(result.data)))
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
      // Not applied for a socket that closed meanwhile: the client sends it again on its next
      // connection, and its write id keeps it from applying twice.
      if (this.gone) return;
      const { documents, writePolicy } = this.host;
      const writer = { address: this.address, auth };
      done = message.t === 'write'
        ? performWrite(documents, writer, message.write, writePolicy)
        : performAdd(documents, writer, message.add, writePolicy);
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
    let auth: Auth = null;
    let failed = false;
    try {
      auth = session === null ? null : await this.host.resolveSession(session);
    } catch {
      failed = true;
    }
    if (this.gone) return;
    this.auth = auth;
    if (failed) this.sendJson({ t: 'auth-failed', ref, message: 'The session is invalid or has expired' });
    else this.sendJson({ t: 'authed', ref, uid: auth?.uid ?? null });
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
    // No snapshot is built for a client that is gone or cannot take it.
    if (!this.keepsUp()) return;
    let initial: ReturnType<ConnectionHost['initialSnapshot']>;
    try {
      initial = this.host.initialSnapshot(id, target);
    } catch (error) {
      const known = toHttpError(error);
      if (known?.code !== 'resource-exhausted') throw error;
      return this.sendJson({ t: 'error', id, code: known.code, message: known.message });
    }
    // Commits are reported here after they are readable, so the snapshot may already hold some
    // that are still to be reported: the listener skips those, and hears of every later one.
    const subscription: Subscription<ClientConnection> = { id, connection: this, target, afterSeq: initial.seq };
    this.subscriptions.set(id, subscription);
    this.send(initial.message);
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
    this.closed = true;
    for (const subscription of [...this.subscriptions.values()]) this.drop(subscription);
  }
}
