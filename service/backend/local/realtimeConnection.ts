import { BackendError } from './backendError';
import type { WireDocument } from './snapshots';
import type { WireFields, WireValue } from './wireCodec';
import { WEB_SOCKET_OPEN, type WebSocketConstructor, type WebSocketLike } from './webSocketLike';
import type { RetryDelays } from './writeQueue';

export type ListenTarget =
  | { readonly doc: string }
  | { readonly collection: string; readonly filters: readonly { field: string; op: string; value: WireValue }[] };

export type ListenerMessage =
  | { readonly t: 'doc'; readonly exists: boolean; readonly data?: WireFields }
  | { readonly t: 'query'; readonly reset: true; readonly docs: WireDocument[] }
  | {
      readonly t: 'query';
      readonly reset?: undefined;
      readonly changes: { type: 'added' | 'modified' | 'removed'; doc: WireDocument }[];
    };

interface ListenerEntry {
  readonly target: ListenTarget;
  readonly onMessage: (message: ListenerMessage) => void;
  readonly onError: (error: BackendError) => void;
}

export type WriteResult =
  | { readonly ok: true; readonly id?: string; readonly path?: string }
  | { readonly ok: false; readonly code: string; readonly message: string };

interface PendingRequest {
  readonly message: object;
  readonly resolve: (result: WriteResult) => void;
}

type ServerMessage =
  | (ListenerMessage & { readonly id: number })
  | (WriteResult & { readonly t: 'write-result'; readonly ref: number })
  | { readonly t: 'error'; readonly id: number; readonly code: string; readonly message: string }
  | { readonly t: 'pong' | 'authed' | 'auth-failed' | 'bad-message' };

export interface RealtimeOptions {
  readonly url: string;
  /** Defaults to the platform's global WebSocket, looked up when a connection is first needed. */
  readonly WebSocket: WebSocketConstructor | undefined;
  readonly reconnectDelays: RetryDelays;
  readonly heartbeatMs: number;
}

/**
 * The adapter's one WebSocket. It opens when the first listener needs it, signs in with the
 * current session, and after a drop reconnects with growing pauses and subscribes every live
 * listener again; each then receives the server's full current result.
 */
export class RealtimeConnection {
  private socket: WebSocketLike | null = null;
  private readonly listeners = new Map<number, ListenerEntry>();
  private readonly openHandlers = new Set<() => void>();
  /** Writes sent or waiting to be sent, in the order they were made; Maps keep that order. */
  private readonly requests = new Map<number, PendingRequest>();
  private nextId = 1;
  private nextRef = 1;
  private session: string | null = null;
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private awaitingPong = false;
  private closed = false;

  constructor(private readonly options: RealtimeOptions) {}

  get isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === WEB_SOCKET_OPEN;
  }

  /** Called each time a connection opens, the first one included. */
  onOpen(handler: () => void): () => void {
    this.openHandlers.add(handler);
    return () => this.openHandlers.delete(handler);
  }

  setSession(session: string | null): void {
    this.session = session;
    if (this.isOpen) this.send({ t: 'auth', ref: this.nextRef++, session });
  }

  listen(target: ListenTarget, onMessage: ListenerEntry['onMessage'], onError: ListenerEntry['onError']): () => void {
    const id = this.nextId++;
    this.listeners.set(id, { target, onMessage, onError });
    if (this.isOpen) this.send({ t: 'sub', id, ...target });
    else this.ensureConnecting();
    return () => {
      if (!this.listeners.delete(id)) return;
      if (this.isOpen) this.send({ t: 'unsub', id });
    };
  }

  /** Writes not yet answered by the server. */
  get pendingRequestCount(): number {
    return this.requests.size;
  }

  /**
   * Sends a write and resolves with the server's answer. While the connection is down the write
   * waits; every unanswered write is sent again, in order, on each new connection (the server
   * applies each write id once).
   */
  request(message: object): Promise<WriteResult> {
    return new Promise((resolve) => {
      const ref = this.nextRef++;
      const framed = { ...message, ref };
      this.requests.set(ref, { message: framed, resolve });
      if (this.isOpen) this.send(framed);
      else this.ensureConnecting();
    });
  }

  /** The network is back: a connection waiting for its next attempt tries at once, from a short pause. */
  retryNow(): void {
    if (this.closed || this.socket || this.reconnectTimer === null) return;
    clearTimeout(this.reconnectTimer);
    this.attempt = 0;
    this.connect();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.stopHeartbeat();
    this.detach()?.close();
  }

  private ensureConnecting(): void {
    if (this.closed || this.socket || this.reconnectTimer) return;
    this.connect();
  }

  private connect(): void {
    this.reconnectTimer = null;
    if (this.closed) return;
    const WebSocketClass = this.options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!WebSocketClass) {
      const error = new BackendError('unimplemented', 'This platform has no WebSocket: pass one in the WebSocket option');
      const entries = [...this.listeners.values()];
      const requests = [...this.requests.values()];
      this.listeners.clear();
      this.requests.clear();
      for (const entry of entries) entry.onError(error);
      for (const pending of requests) pending.resolve({ ok: false, code: error.code, message: error.message });
      return;
    }
    let socket: WebSocketLike;
    try {
      socket = new WebSocketClass(this.options.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.handleOpen();
    socket.onmessage = (event) => this.handleMessage(event.data);
    socket.onclose = () => this.handleClose();
    socket.onerror = () => {
      // A failed socket also closes; reconnecting is handled there.
    };
  }

  private handleOpen(): void {
    this.attempt = 0;
    if (this.session !== null) this.send({ t: 'auth', ref: this.nextRef++, session: this.session });
    for (const [id, entry] of this.listeners) this.send({ t: 'sub', id, ...entry.target });
    for (const pending of this.requests.values()) this.send(pending.message);
    this.startHeartbeat();
    for (const handler of this.openHandlers) handler();
  }

  private handleMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    let message: ServerMessage;
    try {
      message = JSON.parse(data) as ServerMessage;
    } catch {
      return;
    }
    switch (message.t) {
      case 'doc':
      case 'query':
        this.listeners.get(message.id)?.onMessage(message);
        return;
      case 'error': {
        const entry = this.listeners.get(message.id);
        this.listeners.delete(message.id);
        entry?.onError(new BackendError(message.code, message.message));
        return;
      }
      case 'write-result': {
        const pending = this.requests.get(message.ref);
        this.requests.delete(message.ref);
        pending?.resolve(message);
        return;
      }
      case 'pong':
        this.awaitingPong = false;
        return;
      default:
        return;
    }
  }

  private handleClose(): void {
    this.detach();
    this.stopHeartbeat();
    if (!this.closed && (this.listeners.size > 0 || this.requests.size > 0)) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer) return;
    const { initialMs, maxMs } = this.options.reconnectDelays;
    const base = Math.min(maxMs, initialMs * 2 ** this.attempt);
    this.attempt += 1;
    // Spread the reconnects of many phones after a server restart.
    const delay = base * (0.8 + Math.random() * 0.4);
    this.reconnectTimer = setTimeout(() => this.connect(), delay);
  }

  private detach(): WebSocketLike | null {
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onopen = null;
      socket.onmessage = null;
      socket.onclose = null;
      // Not null: closing a socket that is still connecting reports an error, and an `error`
      // event without a listener ends a Node process.
      socket.onerror = () => undefined;
    }
    return socket;
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.awaitingPong = false;
    this.heartbeatTimer = setInterval(() => {
      if (this.awaitingPong) {
        // No answer to the last ping: the connection is dead even if no close event came.
        this.detach()?.close();
        this.handleClose();
        return;
      }
      this.awaitingPong = true;
      this.send({ t: 'ping', ref: this.nextRef++ });
    }, this.options.heartbeatMs);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private send(message: object): void {
    if (this.socket && this.socket.readyState === WEB_SOCKET_OPEN) this.socket.send(JSON.stringify(message));
  }
}
