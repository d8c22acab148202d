import type {
  Backend,
  DocumentData,
  DocumentSnapshot,
  QueryFilter,
  QuerySnapshot,
  SetOptions,
  StorageItem,
  UploadOptions,
} from '../types';
import { BackendError, NetworkError, unavailable } from './backendError';
import { LocalFieldTransform } from './fieldTransforms';
import { requestJson, type RequestOptions } from './httpClient';
import { LocalTimestamp } from './localTimestamp';
import { RealtimeConnection, type ListenTarget } from './realtimeConnection';
import { LocalDocumentSnapshot, QueryView, type WireDocument } from './snapshots';
import { encodeFields, encodeFilterValue, type WireFields } from './wireCodec';
import type { WebSocketConstructor } from './webSocketLike';
import { WriteQueue, type RetryDelays } from './writeQueue';

export interface LocalBackendOptions {
  /** The server's address, e.g. "http://localhost:8787". */
  readonly url: string;
  /** Defaults to the global WebSocket (React Native, browsers); Node passes the `ws` package's. */
  readonly WebSocket?: WebSocketConstructor;
  readonly reconnectDelays?: RetryDelays;
  readonly heartbeatMs?: number;
  /**
   * Where the platform says that the network is back ("online"): a browser's window by default.
   * The connection and the waiting writes then try at once instead of at their next pause.
   */
  readonly networkEvents?: NetworkEvents;
}

export interface NetworkEvents {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

function platformNetworkEvents(): NetworkEvents | undefined {
  const target = (globalThis as { window?: Partial<NetworkEvents> }).window;
  return typeof target?.addEventListener === 'function' && typeof target.removeEventListener === 'function'
    ? (target as NetworkEvents)
    : undefined;
}

export interface LocalBackend extends Backend {
  /** Ends the connection and every listener; pending writes stay unsent. */
  close(): void;
  /** Writes waiting for the server's answer. */
  readonly pendingWrites: number;
}

const DEFAULT_DELAYS: RetryDelays = { initialMs: 250, maxMs: 10_000 };
// The server takes frames of up to 2 MiB (plus a margin): a larger one would end the connection,
// and the write would be resent and refused again after each reconnect.
const MAX_WRITE_BYTES = 2 * 1024 * 1024;

/** Bytes of the text in UTF-8, without TextEncoder, which not every platform has. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function realtimeUrl(url: string): string {
  return `${url.replace(/^http/, 'ws')}/realtime`;
}

/** Enough randomness that two clients never pick the same write id; not a secret. */
function randomToken(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let token = '';
  for (let i = 0; i < length; i += 1) token += alphabet[Math.floor(Math.random() * alphabet.length)];
  return token;
}

function encodeFilters(filters: readonly QueryFilter[]) {
  return filters.map((filter) => ({ field: filter.field, op: filter.op, value: encodeFilterValue(filter.value) }));
}

/** The backend port over the local server's HTTP API and one WebSocket. Nothing is kept on disk. */
export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const baseUrl = options.url.replace(/\/+$/, '');
  const delays = options.reconnectDelays ?? DEFAULT_DELAYS;
  const realtime = new RealtimeConnection({
    url: realtimeUrl(baseUrl),
    WebSocket: options.WebSocket,
    reconnectDelays: delays,
    heartbeatMs: options.heartbeatMs ?? 20_000,
  });
  const uploads = new WriteQueue(delays);
  realtime.onOpen(() => uploads.retryNow());
  const networkEvents = options.networkEvents ?? platformNetworkEvents();
  const onOnline = () => {
    realtime.retryNow();
    uploads.retryNow();
  };
  networkEvents?.addEventListener('online', onOnline);
  const clientId = randomToken(12);
  let writeCount = 0;
  let session: string | null = null;
  let uid: string | null = null;

  const nextWriteId = (): string => `${clientId}-${(writeCount += 1)}`;

  /** A read: no answer means the backend is unreachable. */
  async function read<T>(path: string, request: RequestOptions): Promise<T> {
    try {
      return await requestJson<T>(baseUrl, path, { ...request, session });
    } catch (error) {
      throw error instanceof NetworkError ? unavailable(error) : error;
    }
  }

  /**
   * A document write over the WebSocket, under the session it was made with: kept while the
   * connection is down and sent, in order, once it is back.
   */
  async function writeDocument(message: object): Promise<{ id?: string }> {
    if (utf8Length(JSON.stringify(message)) > MAX_WRITE_BYTES) {
      throw new BackendError('invalid-argument', 'The write is larger than the server accepts');
    }
    const result = await realtime.request({ ...message, session });
    if (!result.ok) throw new BackendError(result.code, result.message);
    return result;
  }

  const backend = {
    async getDoc(path: string): Promise<DocumentSnapshot> {
      const answer = await read<{ path: string; exists: boolean; data?: WireFields }>('/db/get', { json: { path } });
      return new LocalDocumentSnapshot(answer.path, answer.exists ? answer.data : undefined);
    },

    async setDoc(path: string, data: DocumentData, setOptions?: SetOptions): Promise<void> {
      const write = { writeId: nextWriteId(), mode: setOptions?.merge ? 'merge' : 'set', path, data: encodeFields(data) };
      await writeDocument({ t: 'write', write });
    },

    async updateDoc(path: string, data: DocumentData): Promise<void> {
      await writeDocument({ t: 'write', write: { writeId: nextWriteId(), mode: 'update', path, data: encodeFields(data) } });
    },

    async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
      const add = { writeId: nextWriteId(), collection: collectionPath, data: encodeFields(data) };
      const { id } = await writeDocument({ t: 'add', add });
      if (id === undefined) throw new BackendError('internal', 'The server did not name the added document');
      return id;
    },

    async getDocs(collectionPath: string, filters: readonly QueryFilter[] = []): Promise<QuerySnapshot> {
      const json = { collection: collectionPath, filters: encodeFilters(filters) };
      const answer = await read<{ docs: WireDocument[] }>('/db/query', { json });
      return new QueryView().reset(answer.docs);
    },

    onDocSnapshot(path: string, onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void) {
      return realtime.listen(
        { doc: path },
        (message) => {
          if (message.t === 'doc') onNext(new LocalDocumentSnapshot(path, message.exists ? message.data : undefined));
        },
        (error) => onError?.(error),
      );
    },

    onQuerySnapshot(
      collectionPath: string,
      filters: readonly QueryFilter[],
      onNext: (snapshot: QuerySnapshot) => void,
      onError?: (error: Error) => void,
    ) {
      let target: ListenTarget;
      try {
        target = { collection: collectionPath, filters: encodeFilters(filters) };
      } catch (error) {
        onError?.(error as Error);
        return () => undefined;
      }
      const view = new QueryView();
      return realtime.listen(
        target,
        (message) => {
          if (message.t !== 'query') return;
          onNext(message.reset ? view.reset(message.docs) : view.apply(message.changes));
        },
        (error) => onError?.(error),
      );
    },

    arrayUnion: (...elements: unknown[]) => LocalFieldTransform.arrayUnion(elements),
    increment: (by: number) => LocalFieldTransform.increment(by),
    serverTimestamp: () => LocalFieldTransform.serverTimestamp(),
    timestampFromMillis: (millis: number) => LocalTimestamp.fromMillis(millis),
    isTimestamp: (value: unknown): value is LocalTimestamp => value instanceof LocalTimestamp,

    async listFiles(folderPath: string): Promise<StorageItem[]> {
      const answer = await read<{ items: StorageItem[] }>('/storage/list', { json: { folder: folderPath } });
      return answer.items;
    },

    async getDownloadURL(objectPath: string): Promise<string> {
      const answer = await read<{ url: string }>('/storage/url', { json: { path: objectPath } });
      return answer.url;
    },

    async uploadBytes(objectPath: string, bytes: Uint8Array, contentType: string, uploadOptions?: UploadOptions): Promise<void> {
      // Uploads go over HTTP, one at a time and resent until answered, like document writes.
      const uploadSession = session;
      await uploads.enqueue(() =>
        requestJson(baseUrl, `/storage/o/${encodeURIComponent(objectPath)}`, {
          method: 'PUT',
          bytes,
          contentType,
          session: uploadSession,
          createOnly: uploadOptions?.createOnly,
          timeoutMs: 120_000,
        }),
      );
    },

    async signInWithCustomToken(token: string): Promise<{ uid: string }> {
      const answer = await read<{ uid: string; session: string }>('/auth/session', { json: { token } });
      session = answer.session;
      uid = answer.uid;
      realtime.setSession(session);
      return { uid: answer.uid };
    },

    currentUid: () => uid,

    getIdToken: async () => session,

    close(): void {
      networkEvents?.removeEventListener('online', onOnline);
      realtime.close();
      uploads.close();
    },

    get pendingWrites(): number {
      return realtime.pendingRequestCount + uploads.pendingCount;
    },
  } satisfies LocalBackend;

  return backend;
}
