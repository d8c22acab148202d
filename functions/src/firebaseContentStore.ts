import { randomUUID } from 'node:crypto';
import { applicationDefault, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import type { GameContentStore, GameDocument } from '../../server/src/games/gameContentStore';
import { GAME_TOKENS } from './firestoreFunctionStore';

// The game import's store over the hosted database and storage, through the Admin SDK with the
// service account that GOOGLE_APPLICATION_CREDENTIALS names (past the access rules, like the
// local import). Nothing of the credentials is kept or printed.

export interface FirebaseTarget {
  readonly projectId: string | undefined;
  readonly storageBucket: string;
}

/** Document fields without the undefined ones, which the database refuses. */
function definedFields(fields: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** Key order does not matter for "unchanged". */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : inner,
  );
}

const BATCH_LIMIT = 450;

async function commitInBatches(db: Firestore, writes: ((batch: FirebaseFirestore.WriteBatch) => void)[]): Promise<void> {
  for (let start = 0; start < writes.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    for (const write of writes.slice(start, start + BATCH_LIMIT)) write(batch);
    await batch.commit();
  }
}

export function firebaseContentStore(target: FirebaseTarget, app: App = initializeApp({ credential: applicationDefault(), ...target })): GameContentStore {
  const db = getFirestore(app);
  const bucket = getStorage(app).bucket(target.storageBucket);
  // A download token per object, so that download URLs can be given before and after the upload.
  const downloadTokens = new Map<string, string>();
  const tokenFor = (path: string): string => {
    let token = downloadTokens.get(path);
    if (!token) downloadTokens.set(path, (token = randomUUID()));
    return token;
  };
  const folderPrefix = (folder: string) => `${folder.replace(/\/+$/, '')}/`;

  return {
    async listGameIds() {
      return (await db.collection('game_ids').listDocuments()).map((ref) => ref.id);
    },

    async listGameTokens() {
      const tokens = await db.collection(GAME_TOKENS).get();
      return tokens.docs.map((doc) => ({ token: doc.id, gameId: String(doc.get('gameId')) }));
    },

    async putGameDocument(gameId: string, document: GameDocument) {
      await db.doc(`game_ids/${gameId}`).set(definedFields(document));
    },

    async replaceLocations(gameId, locations) {
      const collection = db.collection(`game_ids/${gameId}/locations`);
      const existing = new Map((await collection.get()).docs.map((doc) => [doc.id, canonical(doc.data())]));
      const writes: ((batch: FirebaseFirestore.WriteBatch) => void)[] = [];
      for (const { id, fields } of locations) {
        const data = definedFields(fields);
        const before = existing.get(id);
        existing.delete(id);
        // Unchanged locations are left alone, so playing teams' listeners hear only real changes.
        if (before !== canonical(data)) writes.push((batch) => batch.set(collection.doc(id), data));
      }
      for (const id of existing.keys()) writes.push((batch) => batch.delete(collection.doc(id)));
      await commitInBatches(db, writes);
    },

    async replaceGameTokens(gameId, tokens) {
      const current = await db.collection(GAME_TOKENS).where('gameId', '==', gameId).get();
      const wanted = new Set(tokens);
      const writes: ((batch: FirebaseFirestore.WriteBatch) => void)[] = [];
      for (const doc of current.docs) if (!wanted.has(doc.id)) writes.push((batch) => batch.delete(doc.ref));
      for (const token of tokens) writes.push((batch) => batch.set(db.collection(GAME_TOKENS).doc(token), { gameId }));
      await commitInBatches(db, writes);
    },

    async putStorageObject({ path, bytes, contentType }) {
      await bucket.file(path).save(Buffer.from(bytes), {
        resumable: false,
        contentType,
        metadata: { contentType, metadata: { firebaseStorageDownloadTokens: tokenFor(path) } },
      });
    },

    async listStorageObjects(folder) {
      const [files] = await bucket.getFiles({ prefix: folderPrefix(folder), delimiter: '/', autoPaginate: true });
      return files.map((file) => file.name);
    },

    async deleteStorageObject(path) {
      await bucket.file(path).delete({ ignoreNotFound: true });
    },

    // The hosted image-labelling service labels by itself: the organiser's reference photos are
    // used by the local backend's stand-in only.
    async replaceLabelReferences() {},

    downloadUrl(path) {
      return `https://firebasestorage.googleapis.com/v0/b/${target.storageBucket}/o/${encodeURIComponent(path)}?alt=media&token=${tokenFor(path)}`;
    },
  };
}
