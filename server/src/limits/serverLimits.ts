// Every bound the server puts on what one client may cost it. Each is a setting: an environment
// variable with the default below (see server/README.md).

export interface RateLimit {
  readonly count: number;
  readonly perSeconds: number;
}

export interface ServerLimits {
  /** Ticket checks and logins per address. */
  readonly loginRate: RateLimit;
  /** Failed ticket checks and logins, per address and per ticket. */
  readonly loginFailures: RateLimit;
  /** New team accounts per address. */
  readonly accountCreation: RateLimit;
  /** Bytes of uploads per team. */
  readonly teamStorageBytes: number;
  /** Bytes of the documents a team adds to its own collections (answers, games list). */
  readonly teamDocumentBytes: number;
  /** Bytes of one team-pool entry, which holds a name and a picture. */
  readonly poolEntryBytes: number;
  /** Bytes of one query result or listener snapshot. */
  readonly resultBytes: number;
  /** Bytes of encoded first snapshots kept for the next listener of the same document or query. */
  readonly snapshotCacheBytes: number;
  /** Unsent bytes after which a WebSocket client is cut off. */
  readonly socketBufferBytes: number;
  /** A WebSocket from which nothing arrived for this long is closed. */
  readonly socketIdleMs: number;
  readonly maxConnections: number;
  readonly maxConnectionsPerAddress: number;
  /** Time for a whole request, body included, to arrive. */
  readonly requestTimeoutMs: number;
  /** An HTTP connection on which nothing is sent or read for this long is destroyed. */
  readonly httpIdleTimeoutMs: number;
  /** Crash and error reports older than this are deleted, at start and daily. */
  readonly errorReportRetentionDays: number;
  /** Crash and error reports per address. */
  readonly errorReportRate: RateLimit;
  /** Crash and error reports from all addresses together. */
  readonly errorReportTotalRate: RateLimit;
  /** Bytes of one crash or error report. */
  readonly errorReportBytes: number;
  /** Bytes all kept crash and error reports may hold together. */
  readonly errorLogQuotaBytes: number;
  /** Bytes one writer's writes may send to listeners: a write's size times the listeners of its document. */
  readonly fanoutRate: RateLimit;
}

const MiB = 1024 * 1024;

export const DEFAULT_LIMITS: ServerLimits = {
  loginRate: { count: 600, perSeconds: 600 },
  loginFailures: { count: 30, perSeconds: 600 },
  accountCreation: { count: 200, perSeconds: 600 },
  teamStorageBytes: 64 * MiB,
  teamDocumentBytes: 4 * MiB,
  poolEntryBytes: 128 * 1024,
  resultBytes: 16 * MiB,
  snapshotCacheBytes: 64 * MiB,
  socketBufferBytes: 16 * MiB,
  socketIdleMs: 120_000,
  maxConnections: 4000,
  maxConnectionsPerAddress: 1000,
  requestTimeoutMs: 120_000,
  httpIdleTimeoutMs: 30_000,
  errorReportRetentionDays: 90,
  errorReportRate: { count: 30, perSeconds: 600 },
  errorReportTotalRate: { count: 600, perSeconds: 600 },
  errorReportBytes: 64 * 1024,
  errorLogQuotaBytes: 64 * MiB,
  fanoutRate: { count: 256 * MiB, perSeconds: 60 },
};

type LimitName = keyof ServerLimits;

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Readonly<Record<LimitName, string>> = {
  loginRate: 'LOGIN_RATE_LIMIT',
  loginFailures: 'LOGIN_FAILURE_LIMIT',
  accountCreation: 'ACCOUNT_CREATION_LIMIT',
  teamStorageBytes: 'TEAM_STORAGE_QUOTA_BYTES',
  teamDocumentBytes: 'TEAM_DOCUMENT_QUOTA_BYTES',
  poolEntryBytes: 'POOL_ENTRY_MAX_BYTES',
  resultBytes: 'RESULT_MAX_BYTES',
  snapshotCacheBytes: 'SNAPSHOT_CACHE_BYTES',
  socketBufferBytes: 'WS_MAX_BUFFERED_BYTES',
  socketIdleMs: 'WS_IDLE_TIMEOUT_MS',
  maxConnections: 'MAX_CONNECTIONS',
  maxConnectionsPerAddress: 'MAX_CONNECTIONS_PER_ADDRESS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  httpIdleTimeoutMs: 'HTTP_IDLE_TIMEOUT_MS',
  errorReportRetentionDays: 'ERROR_REPORT_RETENTION_DAYS',
  errorReportRate: 'ERROR_REPORT_RATE_LIMIT',
  errorReportTotalRate: 'ERROR_REPORT_TOTAL_RATE_LIMIT',
  errorReportBytes: 'ERROR_REPORT_MAX_BYTES',
  errorLogQuotaBytes: 'ERROR_LOG_QUOTA_BYTES',
  fanoutRate: 'FANOUT_RATE_LIMIT',
};

function parseCount(name: string, text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number above 0, got "${text}"`);
  }
  return value;
}

/** "COUNT/SECONDS", e.g. "30/600": thirty in ten minutes. */
function parseRate(name: string, text: string): RateLimit {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(text);
  if (!match) throw new Error(`${name} must be COUNT/SECONDS such as "30/600", got "${text}"`);
  return { count: parseCount(name, match[1]), perSeconds: parseCount(name, match[2]) };
}

export function readLimits(env: NodeJS.ProcessEnv): ServerLimits {
  const limits: Record<string, unknown> = { ...DEFAULT_LIMITS };
  for (const [name, variable] of Object.entries(LIMIT_VARIABLES) as [LimitName, string][]) {
    const text = env[variable];
    if (text === undefined || text === '') continue;
    limits[name] = typeof DEFAULT_LIMITS[name] === 'number' ? parseCount(variable, text) : parseRate(variable, text);
  }
  return limits as unknown as ServerLimits;
}
