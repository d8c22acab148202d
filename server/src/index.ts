import type { AddressInfo } from 'node:net';
import { buildApp, type ServerLogging } from './app';
import { loadSigningKey } from './auth/signingKey';
import { SessionCache } from './auth/sessionCache';
import { TokenService } from './auth/tokens';
import { resolveSession, type ServerContext } from './http/context';
import { RealtimeHub } from './realtime/realtimeHub';
import { openRepository, type Repository } from './repository';
import { contentStoreFor } from './games/openContentStore';
import type { GameContentStore } from './games/gameContentStore';
import { DEFAULT_WEB_ROOT } from './settings';
import { DEFAULT_LIMITS, type ServerLimits } from './limits/serverLimits';
import { readTileSettings, type TileSettings } from './tiles/tileSettings';
import { readAppLinkSettings, type AppLinkSettings } from './appLinks/appLinkSettings';
import { loadOrganiserKey } from './organiser/organiserKey';
import { OrganiserSessions } from './organiser/organiserSessions';
import { Readiness } from './http/readiness';
import { readLabellingSettings, type LabellingSettings } from './labelling/labellingSettings';

export interface StartServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to the loopback address. */
  host?: string;
  dataDir: string;
  webRoot?: string;
  signingKey?: string;
  /** The organiser's sign-in key; by default the one generated into the data folder. */
  organiserKey?: string;
  publicUrl?: string;
  /** What the server logs: nothing (the default, for tests), warnings and errors, or every request too. */
  logging?: ServerLogging;
  /** Where the log goes; standard output by default. */
  logDestination?: NodeJS.WritableStream;
  /** Bounds on what clients may cost; the defaults are those of DEFAULT_LIMITS. */
  limits?: Partial<ServerLimits>;
  /** Keys the labelling service accepts; absent, it takes any key. */
  labellingApiKeys?: readonly string[];
  /** The labelling service's worker threads and queue; by default those of readLabellingSettings({}). */
  labelling?: Partial<LabellingSettings>;
  /** Map tiles; by default no upstream and a cache in the data folder. */
  tiles?: Partial<TileSettings>;
  /** The apps that the ticket links open; by default none. */
  appLinks?: Partial<AppLinkSettings>;
  /** False: every request but the readiness route is answered 503 until `markReady()`. */
  ready?: boolean;
}

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  readonly repo: Repository;
  /** The game import's store over this server's data, with download URLs at its public address. */
  readonly content: GameContentStore;
  readonly realtime: {
    readonly connectionCount: number;
    /** Live listeners in the server's indexes. */
    readonly subscriptionCount: number;
    /** Cuts every WebSocket, as a network failure would. */
    dropConnections(): void;
  };
  /** Opens the server to requests once what they need is loaded. */
  markReady(): void;
  close(): Promise<void>;
}

export type { Repository } from './repository';
export type { ServerLogging } from './app';

/** Starts the whole local backend in this process. */
export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const repo = openRepository(options.dataDir);
  try {
    const tokens = new TokenService(loadSigningKey(options.dataDir, options.signingKey));
    const sessions = new SessionCache();
    const organiser = new OrganiserSessions(loadOrganiserKey(options.dataDir, options.organiserKey));
    const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
    const hub = new RealtimeHub(repo.documents, (session) => resolveSession({ repo, tokens, sessions, organiser }, session), limits);
    const context: ServerContext = {
      repo,
      tokens,
      sessions,
      hub,
      publicUrl: options.publicUrl?.replace(/\/+$/, ''),
      webRoot: options.webRoot ?? DEFAULT_WEB_ROOT,
      labellingApiKeys: options.labellingApiKeys,
      labelling: { ...readLabellingSettings({}), ...options.labelling },
      limits,
      tiles: { ...readTileSettings({}, options.dataDir), ...options.tiles },
      organiser,
      readiness: new Readiness(options.ready ?? true),
      appLinks: { ...readAppLinkSettings({}), ...options.appLinks },
    };
    const app = await buildApp(context, { level: options.logging ?? 'silent', destination: options.logDestination });
    const host = options.host ?? '127.0.0.1';
    await app.listen({ port: options.port ?? 0, host });
    const { port } = app.server.address() as AddressInfo;
    const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
    let closed = false;
    const url = `http://${shownHost}:${port}`;
    return {
      url,
      port,
      repo,
      content: contentStoreFor(repo, tokens, context.publicUrl ?? url),
      realtime: {
        get connectionCount() {
          return hub.connectionCount;
        },
        get subscriptionCount() {
          return hub.subscriptionCount;
        },
        dropConnections: () => hub.dropConnections(),
      },
      markReady: () => context.readiness.markReady(),
      async close() {
        if (closed) return;
        closed = true;
        hub.close();
        await app.close();
        repo.close();
      },
    };
  } catch (error) {
    repo.close();
    throw error;
  }
}
