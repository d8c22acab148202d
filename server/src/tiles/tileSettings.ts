// Where map tiles come from and where they are kept; read from the environment.
import { join, resolve } from 'node:path';

export interface TileSettings {
  /** An address with {z}, {x} and {y}; undefined serves only what the cache holds. */
  readonly upstreamUrl: string | undefined;
  readonly userAgent: string;
  readonly cacheDir: string;
  /** How long one upstream request may take. */
  readonly fetchTimeoutMs: number;
  /** The prefetch command's pause between two upstream requests. */
  readonly prefetchIntervalMs: number;
}

export const DEFAULT_TILE_USER_AGENT = 'Questora-local-backend/4.1.6 (tile cache for a game event)';
export const DEFAULT_TILE_FETCH_TIMEOUT_MS = 10_000;
/** Two requests a second: the usage policies of public tile servers ask for no more. */
export const DEFAULT_PREFETCH_INTERVAL_MS = 500;

export function tileCacheDirIn(dataDir: string): string {
  return join(dataDir, 'tiles');
}

function checkUpstream(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const url = value.trim();
  let parsed: URL;
  try {
    parsed = new URL(url.replace(/\{[zxy]\}/g, '0'));
  } catch {
    parsed = new URL('invalid:');
  }
  const placeholders = ['{z}', '{x}', '{y}'].every((part) => url.includes(part));
  if (!/^https?:$/.test(parsed.protocol) || !placeholders) {
    throw new Error(`TILE_UPSTREAM_URL "${url}" must be an http(s) address with {z}, {x} and {y}, e.g. TILE_UPSTREAM_URL=https://tiles.example.org/{z}/{x}/{y}.png`);
  }
  return url;
}

function positiveInteger(name: string, value: string | undefined, fallback: number, allowZero = false): number {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < (allowZero ? 0 : 1)) {
    throw new Error(`${name} "${value}" must be a whole number of milliseconds${allowZero ? '' : ' above 0'}`);
  }
  return number;
}

export function readTileSettings(env: NodeJS.ProcessEnv, dataDir: string): TileSettings {
  const userAgent = env.TILE_USER_AGENT?.trim();
  return {
    upstreamUrl: checkUpstream(env.TILE_UPSTREAM_URL),
    userAgent: userAgent === undefined || userAgent === '' ? DEFAULT_TILE_USER_AGENT : userAgent,
    cacheDir: env.TILE_CACHE_DIR?.trim() ? resolve(env.TILE_CACHE_DIR.trim()) : tileCacheDirIn(dataDir),
    fetchTimeoutMs: positiveInteger('TILE_FETCH_TIMEOUT_MS', env.TILE_FETCH_TIMEOUT_MS, DEFAULT_TILE_FETCH_TIMEOUT_MS),
    prefetchIntervalMs: positiveInteger('TILE_PREFETCH_INTERVAL_MS', env.TILE_PREFETCH_INTERVAL_MS, DEFAULT_PREFETCH_INTERVAL_MS, true),
  };
}
