/*
 * Adapts Firestore, Storage and Auth to the app's `Backend` interface. Written values and filter
 * values go in through the converters of `firestoreValues`, and SDK snapshots come out as plain
 * objects built by the helpers below. One-shot calls run inside `mapped`, which turns a rejection
 * or a synchronous throw into the port's error; the listeners and the upload have catch blocks of
 * their own. The adapter keeps no state: the signed-in user lives in `auth`.
 */
import { getIdToken, signInWithCustomToken, type Auth } from 'firebase/auth';
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData as FirestoreData,
  type DocumentSnapshot as FirestoreDocumentSnapshot,
  type Firestore,
  type QuerySnapshot as FirestoreQuerySnapshot,
  type SnapshotOptions,
} from 'firebase/firestore';
import { getDownloadURL, getMetadata, listAll, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { BackendError } from '../local/backendError';
import type {
  Backend,
  DocumentChange,
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QueryFilter,
  QuerySnapshot,
  SetOptions,
  StorageItem,
  Timestamp as PortTimestamp,
  UploadOptions,
} from '../types';
import { mapped, toBackendError } from './firebaseErrors';
import { FirestoreFieldTransform, toFirestoreData, toFirestoreValue } from './firestoreValues';

/**
 * All three must belong to the same Firebase app, since Firestore and Storage send the credentials
 * of the user signed in to that app's Auth.
 */
export interface FirebaseServices {
  readonly firestore: Firestore;
  readonly auth: Auth;
  readonly storage: FirebaseStorage;
}

// A server timestamp written here but not yet confirmed reads as the local estimate, so that
// `endTime` is a Timestamp from the first snapshot on, as on the local backend.
const READ_OPTIONS: SnapshotOptions = { serverTimestamps: 'estimate' };

function documentSnapshot(snapshot: FirestoreDocumentSnapshot<FirestoreData>): DocumentSnapshot {
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: () => snapshot.exists(),
    // Undefined when the document does not exist.
    data: () => snapshot.data(READ_OPTIONS) as DocumentData | undefined,
  };
}

/**
 * A query returns only documents that exist, so the `{}` merely satisfies the port's type, where
 * `data()` is never undefined.
 */
function queryDocument(snapshot: FirestoreDocumentSnapshot<FirestoreData>): QueryDocumentSnapshot {
  return { ...documentSnapshot(snapshot), data: () => (snapshot.data(READ_OPTIONS) ?? {}) as DocumentData };
}

function querySnapshot(snapshot: FirestoreQuerySnapshot<FirestoreData>): QuerySnapshot {
  const docs = snapshot.docs.map(queryDocument);
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    // Computed on call, not with the snapshot. Firestore gives an added document the old index -1
    // and a removed one the new index -1, and each index assumes that the changes before it have
    // been applied.
    docChanges: (): DocumentChange[] =>
      snapshot.docChanges().map((change) => ({
        type: change.type,
        doc: queryDocument(change.doc),
        oldIndex: change.oldIndex,
        newIndex: change.newIndex,
      })),
    forEach: (callback) => docs.forEach((d) => callback(d)),
  };
}

/** The backend port over the Firebase JS SDK's Firestore, Storage and Auth. */
export function createFirebaseBackend({ firestore, auth, storage }: FirebaseServices): Backend {
  // Filters are combined with AND, and an empty list selects the whole collection. The SDK throws
  // at once on an invalid path or filter, so call this only inside `mapped` or a `try`.
  const queryOf = (collectionPath: string, filters: readonly QueryFilter[]) =>
    query(collection(firestore, collectionPath), ...filters.map((f) => where(f.field, f.op, toFirestoreValue(f.value))));

  const backend = {
    getDoc: (path: string) => mapped(async () => documentSnapshot(await getDoc(doc(firestore, path)))),

    // Without `merge` the write replaces the whole document; with it, fields absent from `data`
    // stay as they are.
    setDoc: (path: string, data: DocumentData, options?: SetOptions) =>
      mapped(() => setDoc(doc(firestore, path), toFirestoreData(data), { merge: options?.merge === true })),

    // Fails with "not-found" when the document is missing. Keys pass through unchanged, so
    // Firestore reads a dotted key such as "a.b" as field b inside the map a.
    updateDoc: (path: string, data: DocumentData) => mapped(() => updateDoc(doc(firestore, path), toFirestoreData(data))),

    addDoc: (collectionPath: string, data: DocumentData) =>
      mapped(async () => (await addDoc(collection(firestore, collectionPath), toFirestoreData(data))).id),

    getDocs: (collectionPath: string, filters: readonly QueryFilter[] = []) =>
      mapped(async () => querySnapshot(await getDocs(queryOf(collectionPath, filters)))),

    onDocSnapshot(path: string, onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void) {
      try {
        return onSnapshot(doc(firestore, path), (snapshot) => onNext(documentSnapshot(snapshot)), (error) => onError?.(toBackendError(error)));
      } catch (error) {
        // An invalid path throws before any listener exists. The caller hears of it through
        // `onError`, before this method returns, and still gets an unsubscribe function that can
        // be called.
        onError?.(toBackendError(error));
        return () => undefined;
      }
    },

    onQuerySnapshot(
      collectionPath: string,
      filters: readonly QueryFilter[],
      onNext: (snapshot: QuerySnapshot) => void,
      onError?: (error: Error) => void,
    ) {
      try {
        return onSnapshot(
          queryOf(collectionPath, filters),
          (snapshot) => onNext(querySnapshot(snapshot)),
          (error) => onError?.(toBackendError(error)),
        );
      } catch (error) {
        onError?.(toBackendError(error));
        return () => undefined;
      }
    },

    arrayUnion: (...elements: unknown[]) => FirestoreFieldTransform.arrayUnion(elements),
    increment: (by: number) => FirestoreFieldTransform.increment(by),
    serverTimestamp: () => FirestoreFieldTransform.serverTimestamp(),
    timestampFromMillis: (millis: number): PortTimestamp => Timestamp.fromMillis(millis),
    // Recognises only the SDK's own class, although writes also accept other objects shaped like a
    // port timestamp.
    isTimestamp: (value: unknown): value is PortTimestamp => value instanceof Timestamp,

    listFiles: (folderPath: string) =>
      mapped(async (): Promise<StorageItem[]> => {
        const listing = await listAll(ref(storage, folderPath));
        // Only files directly in the folder: for "a/x.png" and "a/b/y.png", listing "a" gives just
        // x.png, as the SDK reports subfolders separately in `prefixes`.
        return listing.items.map((item) => ({ name: item.name, fullPath: item.fullPath }));
      }),

    getDownloadURL: (objectPath: string) => mapped(() => getDownloadURL(ref(storage, objectPath))),

    async uploadBytes(objectPath: string, bytes: Uint8Array, contentType: string, options?: UploadOptions): Promise<void> {
      const object = ref(storage, objectPath);
      try {
        await uploadBytes(object, bytes, { contentType });
      } catch (error) {
        // May be a plain Error when the failure had no string code, hence the `instanceof` check
        // before `code` is read.
        const failure = toBackendError(error);
        // The storage rules allow team photos to be created, never replaced: a refused create-only
        // upload over an object that exists is the port's "already-exists".
        if (options?.createOnly && failure instanceof BackendError && failure.code === 'permission-denied') {
          // A failed lookup, for whatever reason, counts as "does not exist", so the caller then
          // gets the original refusal rather than the lookup's error.
          const exists = await getMetadata(object).then(
            () => true,
            () => false,
          );
          if (exists) throw new BackendError('already-exists', `${objectPath} exists already`);
        }
        throw failure;
      }
    },

    signInWithCustomToken: (token: string) =>
      mapped(async () => {
        const credential = await signInWithCustomToken(auth, token);
        return { uid: credential.user.uid };
      }),

    // Also null at startup until the SDK has restored a persisted sign-in.
    currentUid: () => auth.currentUser?.uid ?? null,

    // The SDK returns its cached token and refreshes it when it has expired; without a user the
    // result is null, not an error.
    getIdToken: () => mapped(async () => (auth.currentUser ? getIdToken(auth.currentUser) : null)),
  } satisfies Backend;

  return backend;
}
