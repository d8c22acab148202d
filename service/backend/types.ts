// The backend port: the only way the game service reaches documents, files and sign-in.
// Adapters (local server, hosted SDK) implement `Backend` and are checked with `satisfies`.

export type DocumentData = Record<string, unknown>;

export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}

/** A write-time transform; adapters recognise their own sentinels inside written data. */
export interface FieldTransform {
  readonly kind: 'arrayUnion' | 'increment' | 'serverTimestamp';
}

export interface DocumentSnapshot<T extends DocumentData = DocumentData> {
  readonly id: string;
  /** Full document path, for example "users/abc/basic/basic". */
  readonly path: string;
  exists(): boolean;
  data(): T | undefined;
}

export interface QueryDocumentSnapshot<T extends DocumentData = DocumentData> extends DocumentSnapshot<T> {
  data(): T;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange<T extends DocumentData = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot<T extends DocumentData = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  docChanges(): DocumentChange<T>[];
  forEach(callback: (doc: QueryDocumentSnapshot<T>) => void): void;
}

export interface QueryFilter {
  readonly field: string;
  readonly op: '==' | 'array-contains';
  readonly value: unknown;
}

export type Unsubscribe = () => void;

export interface StorageItem {
  /** Object name without its folder, for example "butler.png". */
  readonly name: string;
  /** Full object path, for example "game_ids/g1/character_pics/butler.png". */
  readonly fullPath: string;
}

export interface UploadOptions {
  /** Refuse to replace an existing object: the upload then fails with code "already-exists". */
  readonly createOnly?: boolean;
}

export interface SetOptions {
  readonly merge?: boolean;
}

export interface Backend {
  getDoc(path: string): Promise<DocumentSnapshot>;
  /** Replaces the document, or merges into it with `{ merge: true }`. */
  setDoc(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails when the document does not exist. */
  updateDoc(path: string, data: DocumentData): Promise<void>;
  /** Adds a document with a generated id and returns that id. */
  addDoc(collectionPath: string, data: DocumentData): Promise<string>;
  getDocs(collectionPath: string, filters?: readonly QueryFilter[]): Promise<QuerySnapshot>;
  onDocSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** A live collection, or a query when filters are given; the first snapshot reports every document as added. */
  onQuerySnapshot(
    collectionPath: string,
    filters: readonly QueryFilter[],
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;

  arrayUnion(...elements: unknown[]): FieldTransform;
  increment(by: number): FieldTransform;
  serverTimestamp(): FieldTransform;
  timestampFromMillis(millis: number): Timestamp;
  isTimestamp(value: unknown): value is Timestamp;

  listFiles(folderPath: string): Promise<StorageItem[]>;
  getDownloadURL(objectPath: string): Promise<string>;
  uploadBytes(objectPath: string, bytes: Uint8Array, contentType: string, options?: UploadOptions): Promise<void>;

  signInWithCustomToken(token: string): Promise<{ uid: string }>;
  currentUid(): string | null;
  /** Proof of the signed-in account for the HTTPS functions (a bearer token), or null when signed out. */
  getIdToken(): Promise<string | null>;
}
