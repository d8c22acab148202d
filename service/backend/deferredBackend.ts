/*
 * Offers the whole backend port at once while the real adapter is still loading. Asynchronous
 * calls wait for the shared load and then forward to the adapter; listeners are started when it
 * arrives. Synchronous calls cannot wait, so they return placeholders, or null for the user, until
 * the adapter is there. Written data and filter values pass through resolveValue just before
 * forwarding, because the adapter would not know the placeholder classes.
 */
import type { Backend, DocumentData, FieldTransform, SetOptions, Timestamp, Unsubscribe } from './types';

// A backend whose adapter arrives later (a dynamically imported SDK). Values made before it
// arrives (transforms, timestamps) are placeholders that writes turn into the adapter's own.

class PendingTransform implements FieldTransform {
  /**
   * `make` is kept as a function because the adapter that must build the real transform is known
   * only at write time.
   */
  constructor(
    readonly kind: FieldTransform['kind'],
    readonly make: (backend: Backend) => FieldTransform,
  ) {}
}

class PendingTimestamp implements Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(readonly millis: number) {
    // Rounding down keeps the nanoseconds from going negative: 1500 ms gives 1 s and 500,000,000
    // ns, and -1 ms gives -1 s and 999,000,000 ns.
    this.seconds = Math.floor(millis / 1000);
    this.nanoseconds = Math.round((millis - this.seconds * 1000) * 1e6);
  }

  toMillis(): number {
    return this.millis;
  }

  toDate(): Date {
    return new Date(this.millis);
  }
}

/**
 * Only plain maps are walked. A Date, a byte array or an adapter's own transform has another
 * prototype and must pass through whole, since copying its fields would lose its class.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function resolveValue(value: unknown, backend: Backend): unknown {
  if (value instanceof PendingTransform) return value.make(backend);
  if (value instanceof PendingTimestamp) return backend.timestampFromMillis(value.millis);
  if (Array.isArray(value)) return value.map((item) => resolveValue(item, backend));
  if (isPlainObject(value)) return resolveData(value, backend);
  return value;
}

/**
 * Builds a new object, so the caller's data keeps its placeholders and can be written again.
 */
function resolveData(data: DocumentData, backend: Backend): DocumentData {
  const resolved: DocumentData = {};
  for (const [key, value] of Object.entries(data)) resolved[key] = resolveValue(value, backend);
  return resolved;
}

/** The port over an adapter that `load` gives; it is loaded once, on the first call that needs it. */
export function deferredBackend(load: () => Promise<Backend>): Backend {
  let loaded: Backend | null = null;
  let loading: Promise<Backend> | null = null;
  const adapter = (): Promise<Backend> => {
    // The promise is stored before anything is awaited, so calls made during the load share it
    // instead of starting a second one.
    loading ??= load().then(
      (backend) => (loaded = backend),
      (error: unknown) => {
        // Forgetting the failed load lets the next call try again; those already waiting still get
        // this error.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  /** A listener that starts once the adapter is there; unsubscribing before that cancels it. */
  function deferredListen(start: (backend: Backend) => Unsubscribe, onError?: (error: Error) => void): Unsubscribe {
    if (loaded) return start(loaded);
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    adapter().then(
      (backend) => {
        // The check and the start run in one step, so a listener cancelled during the load never
        // starts.
        if (!cancelled) stop = start(backend);
      },
      (error: unknown) => {
        if (!cancelled) onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    // Before the start only the flag has an effect; afterwards `stop` ends the adapter's own
    // listener.
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  const backend = {
    getDoc: async (path: string) => (await adapter()).getDoc(path),
    async setDoc(path: string, data: DocumentData, options?: SetOptions) {
      const inner = await adapter();
      return inner.setDoc(path, resolveData(data, inner), options);
    },
    async updateDoc(path: string, data: DocumentData) {
      const inner = await adapter();
      return inner.updateDoc(path, resolveData(data, inner));
    },
    async addDoc(collectionPath: string, data: DocumentData) {
      const inner = await adapter();
      return inner.addDoc(collectionPath, resolveData(data, inner));
    },
    async getDocs(collectionPath, filters) {
      const inner = await adapter();
      // Filters are copied with the value replaced, as a filter may hold a placeholder timestamp.
      return inner.getDocs(collectionPath, filters?.map((filter) => ({ ...filter, value: resolveValue(filter.value, inner) })));
    },
    onDocSnapshot: (path, onNext, onError) => deferredListen((inner) => inner.onDocSnapshot(path, onNext, onError), onError),
    onQuerySnapshot: (collectionPath, filters, onNext, onError) =>
      deferredListen(
        (inner) =>
          inner.onQuerySnapshot(
            collectionPath,
            filters.map((filter) => ({ ...filter, value: resolveValue(filter.value, inner) })),
            onNext,
            onError,
          ),
        onError,
      ),

    // Elements are resolved when the transform is made, so a placeholder timestamp inside an early
    // union also becomes the adapter's own.
    arrayUnion: (...elements: unknown[]) =>
      loaded ? loaded.arrayUnion(...elements) : new PendingTransform('arrayUnion', (inner) => inner.arrayUnion(...elements.map((e) => resolveValue(e, inner)))),
    increment: (by: number) => (loaded ? loaded.increment(by) : new PendingTransform('increment', (inner) => inner.increment(by))),
    serverTimestamp: () => (loaded ? loaded.serverTimestamp() : new PendingTransform('serverTimestamp', (inner) => inner.serverTimestamp())),
    timestampFromMillis: (millis: number) => (loaded ? loaded.timestampFromMillis(millis) : new PendingTimestamp(millis)),
    // Placeholders stay valid timestamps after the load too, because callers may still hold them.
    isTimestamp: (value: unknown): value is Timestamp => value instanceof PendingTimestamp || (loaded?.isTimestamp(value) ?? false),

    listFiles: async (folderPath) => (await adapter()).listFiles(folderPath),
    getDownloadURL: async (objectPath) => (await adapter()).getDownloadURL(objectPath),
    uploadBytes: async (objectPath, bytes, contentType, options) => (await adapter()).uploadBytes(objectPath, bytes, contentType, options),

    signInWithCustomToken: async (token) => (await adapter()).signInWithCustomToken(token),
    // Before the adapter is there nobody can have signed in through it.
    currentUid: () => loaded?.currentUid() ?? null,
    getIdToken: async () => (await adapter()).getIdToken(),
  } satisfies Backend;

  return backend;
}
