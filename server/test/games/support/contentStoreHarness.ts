// The store the game tests run against: the server's real repository over a fresh data folder,
// with the few document operations the tests need to play the part of a team.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { GameContentStore } from '../../../src/games/gameContentStore';
import { openContentStore } from '../../../src/games/openContentStore';
import { openRepository } from '../../../src/repository';
import type { DocumentFields } from '../../../src/db/values';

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

async function readStream(stream: NodeJS.ReadableStream): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return new Uint8Array(Buffer.concat(chunks));
}

export async function openContentStoreHarness(): Promise<ContentStoreHarness> {
  const dataDir = await mkdtemp(join(tmpdir(), 'questora-games-'));
  const content = openContentStore({ dataDir, publicUrl: 'http://localhost:8787' });
  // A second handle on the same data folder stands in for the teams' own writes.
  const repo = openRepository(dataDir);
  return {
    store: content.store,
    writeDocument: async (path, fields) => repo.putDocument(path, fields as DocumentFields),
    readDocument: async (path) => repo.documents.get(path)?.data,
    listDocumentIds: async (collection) => repo.documents.query(collection).map((doc) => doc.id).sort(),
    putObject: async (path, bytes, contentType) => void repo.files.put(path, bytes, contentType),
    readObject: async (path) => {
      const opened = repo.files.open(path);
      if (!opened) return undefined;
      return { bytes: await readStream(opened.stream), contentType: opened.object.contentType };
    },
    close: async () => {
      repo.close();
      await content.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
