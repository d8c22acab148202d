import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadDemoGameIfEmpty } from '../../server/src/games/demoGame';
import { startServer, type RunningServer, type StartServerOptions } from '../../server/src/index';

export interface LocalSystem {
  /** Where the web client and the backend answer. */
  readonly url: string;
  /** The demo game's tickets. */
  readonly tickets: readonly string[];
  readonly gameId: string;
  readonly server: RunningServer;
  close(): Promise<void>;
}

/** The whole local system as `npm start` runs it, on a free port over a fresh data folder. */
export async function startLocalSystem(options: Pick<StartServerOptions, 'tiles'> = {}): Promise<LocalSystem> {
  const dataDir = await mkdtemp(join(tmpdir(), 'questora-e2e-'));
  const server = await startServer({ port: 0, dataDir, webRoot: join(process.cwd(), 'dist'), ...options });
  try {
    const demo = await loadDemoGameIfEmpty(server.content);
    return {
      url: server.url,
      tickets: demo.gameTokens,
      gameId: demo.gameId,
      server,
      close: async () => {
        await server.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}
