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
  /** The running server; another one after `startServer`. */
  readonly server: RunningServer;
  /** An outage: the server stops, and `startServer` brings it back on the same port over the same data. */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  close(): Promise<void>;
}

/** The whole local system as `npm start` runs it, on a free port over a fresh data folder. */
export async function startLocalSystem(options: Pick<StartServerOptions, 'tiles'> = {}): Promise<LocalSystem> {
  const dataDir = await mkdtemp(join(tmpdir(), 'questora-e2e-'));
  const webRoot = join(process.cwd(), 'dist');
  let server = await startServer({ port: 0, dataDir, webRoot, ...options });
  let running = true;
  try {
    const demo = await loadDemoGameIfEmpty(server.content);
    return {
      url: server.url,
      tickets: demo.gameTokens,
      gameId: demo.gameId,
      get server() {
        return server;
      },
      stopServer: async () => {
        await server.close();
        running = false;
      },
      startServer: async () => {
        server = await startServer({ port: server.port, dataDir, webRoot, ...options });
        running = true;
      },
      close: async () => {
        if (running) await server.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}
