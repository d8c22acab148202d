// The store the game tests run against, with the few document operations they need to play
// the part of a team.
// TODO(lead): once the server's repository layer implements GameContentStore, open it here over
// a fresh data folder so that these tests run against the real database and storage.
import type { GameContentStore } from '../../../src/games/gameContentStore';
import { MemoryContentStore } from './memoryContentStore';

export interface ContentStoreHarness {
  readonly store: GameContentStore;
  writeDocument(path: string, fields: Record<string, unknown>): Promise<void>;
  readDocument(path: string): Promise<Record<string, unknown> | undefined>;
  /** Ids of the documents directly in a collection. */
  listDocumentIds(collection: string): Promise<string[]>;
  putObject(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  readObject(path: string): Promise<{ bytes: Uint8Array; contentType: string } | undefined>;
  close(): Promise<void>;
}

export async function openContentStoreHarness(): Promise<ContentStoreHarness> {
  const memory = new MemoryContentStore();
  return {
    store: memory,
    writeDocument: async (path, fields) => void memory.documents.set(path, structuredClone(fields)),
    readDocument: async (path) => memory.documents.get(path),
    listDocumentIds: async (collection) =>
      [...memory.documents.keys()]
        .filter((path) => path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes('/'))
        .map((path) => path.slice(collection.length + 1))
        .sort(),
    putObject: async (path, bytes, contentType) => memory.putStorageObject({ path, bytes, contentType }),
    readObject: async (path) => memory.objects.get(path),
    close: async () => undefined,
  };
}
