// Opens the game import's store over a data folder, as the import command and the server's own
// start-up use it.
import { loadSigningKey } from '../auth/signingKey';
import { TokenService } from '../auth/tokens';
import { downloadUrlFor } from '../http/storageRoutes';
import { openRepository, type Repository } from '../repository';
import type { GameContentStore } from './gameContentStore';
import type { RecordedProgressIds } from './gameDocuments';
import { recordedProgressIds } from './recordedProgress';
import { repositoryContentStore } from './repositoryContentStore';

export interface ContentStoreSettings {
  readonly dataDir: string;
  readonly signingKey?: string;
  /** Where phones reach the server; download URLs stored in game documents start with it. */
  readonly publicUrl: string;
}

/** A content store over an open repository (the running server's own). */
export function contentStoreFor(repo: Repository, tokens: TokenService, publicUrl: string): GameContentStore {
  const base = publicUrl.replace(/\/+$/, '');
  return repositoryContentStore(repo, (path) => downloadUrlFor(base, tokens, path));
}

/** A content store with its own repository over the data folder, for the import command. */
export function openContentStore(settings: ContentStoreSettings): {
  store: GameContentStore;
  recordedProgress(gameId: string): Promise<RecordedProgressIds>;
  close(): Promise<void>;
} {
  const repo = openRepository(settings.dataDir);
  const tokens = new TokenService(loadSigningKey(settings.dataDir, settings.signingKey));
  return {
    store: contentStoreFor(repo, tokens, settings.publicUrl),
    recordedProgress: async (gameId) => recordedProgressIds(repo.documents.query(`users/${gameId}/progress`).map((doc) => doc.data)),
    close: async () => repo.close(),
  };
}
