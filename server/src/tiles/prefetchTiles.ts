// Fills the tile cache for an area before an event: tile by tile, one request at a time with a
// pause between requests, skipping what the cache holds already, so a stopped run resumes.
import { setTimeout as sleep } from 'node:timers/promises';
import type { TileCache } from './tileCache';
import { countTilesCovering, tilesCovering, type Area } from './tileCoordinates';
import { fetchUpstreamTile, UpstreamError } from './tileUpstream';

/**
 * Both zoom levels are included. With minZoom above maxZoom the plan covers no tiles.
 */
export interface PrefetchPlan {
  readonly area: Area;
  readonly minZoom: number;
  readonly maxZoom: number;
}

/**
 * For each finished tile, done grows by one together with exactly one of fetched, alreadyCached,
 * missing or failed. The bytes are those of fetched tiles only.
 */
export interface PrefetchProgress {
  readonly done: number;
  readonly total: number;
  readonly fetched: number;
  readonly alreadyCached: number;
  readonly missing: number;
  readonly failed: number;
  readonly bytes: number;
}

export interface PrefetchOptions {
  readonly upstreamUrl: string;
  readonly userAgent: string;
  readonly timeoutMs: number;
  /**
   * Least time between the starts of two requests, not a pause added after each answer.
   */
  readonly intervalMs: number;
  readonly onProgress?: (progress: PrefetchProgress) => void;
  /** A run stops after this many failures in a row: the tile server is down or refuses us. */
  readonly maxFailuresInARow?: number;
}

/** Without a cached tile to learn from: a typical street map tile. */
export const TYPICAL_TILE_BYTES = 20 * 1024;

export interface PrefetchEstimate {
  readonly tiles: number;
  readonly alreadyCached: number;
  readonly estimatedBytes: number;
  readonly estimatedSeconds: number;
}

/**
 * Makes no requests. With 1000 tiles, 400 of them cached, a 15,000-byte average and a 250 ms
 * interval, 600 remain: 9,000,000 bytes and 150 seconds. The time counts the intervals alone, so
 * answers slower than the interval make the real run longer.
 */
export async function estimatePrefetch(cache: TileCache, plan: PrefetchPlan, intervalMs: number): Promise<PrefetchEstimate> {
  const tiles = countTilesCovering(plan.area, plan.minZoom, plan.maxZoom);
  let alreadyCached = 0;
  for (const tile of tilesCovering(plan.area, plan.minZoom, plan.maxZoom)) if (await cache.has(tile)) alreadyCached += 1;
  // Up to 200 cached files, from whatever area or zoom the walk meets first, stand in for the
  // tiles still to come.
  const sample = await cache.sampleSizes(200);
  const average = sample.length > 0 ? sample.reduce((sum, size) => sum + size, 0) / sample.length : TYPICAL_TILE_BYTES;
  const toFetch = tiles - alreadyCached;
  return { tiles, alreadyCached, estimatedBytes: Math.round(toFetch * average), estimatedSeconds: Math.ceil((toFetch * intervalMs) / 1000) };
}

export class PrefetchStopped extends Error {}

export async function prefetchTiles(cache: TileCache, plan: PrefetchPlan, options: PrefetchOptions): Promise<PrefetchProgress> {
  const maxFailuresInARow = options.maxFailuresInARow ?? 5;
  // Counted from the same corner tiles that tilesCovering walks between, so done ends exactly at
  // total.
  const progress = { done: 0, total: countTilesCovering(plan.area, plan.minZoom, plan.maxZoom), fetched: 0, alreadyCached: 0, missing: 0, failed: 0, bytes: 0 };
  let failuresInARow = 0;
  // Makes the first wait negative, so the first request goes out at once.
  let lastRequest = -Infinity;
  for (const tile of tilesCovering(plan.area, plan.minZoom, plan.maxZoom)) {
    if (await cache.has(tile)) {
      progress.alreadyCached += 1;
    } else {
      // With an interval of 1000 ms, a request that took 300 ms is followed by a 700 ms wait, and
      // one that took 1200 ms by none. Cached tiles skip this altogether.
      const wait = lastRequest + options.intervalMs - Date.now();
      if (wait > 0) await sleep(wait);
      lastRequest = Date.now();
      try {
        const answer = await fetchUpstreamTile(options.upstreamUrl, tile, { userAgent: options.userAgent, timeoutMs: options.timeoutMs });
        // A "missing" answer resets the count too, since the server did respond. Cached tiles
        // leave it as it is.
        failuresInARow = 0;
        if (answer.kind === 'missing') {
          progress.missing += 1;
        } else {
          await cache.write(tile, answer.bytes);
          progress.fetched += 1;
          progress.bytes += answer.bytes.length;
        }
      } catch (error) {
        // Other errors, such as a failed write to the cache, end the run at once.
        if (!(error instanceof UpstreamError)) throw error;
        progress.failed += 1;
        failuresInARow += 1;
        if (failuresInARow >= maxFailuresInARow) {
          // Reports the last failure before giving up; this tile is in failed but not yet in done.
          // The spread hands out a copy, so later changes don't alter what the callback received.
          options.onProgress?.({ ...progress });
          throw new PrefetchStopped(`${error.message}; stopped after ${failuresInARow} failures in a row`);
        }
      }
    }
    // Failed tiles count as done as well, so a run that reaches the end shows 100%.
    progress.done += 1;
    options.onProgress?.({ ...progress });
  }
  return progress;
}
