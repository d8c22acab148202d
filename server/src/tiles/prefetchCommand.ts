// npm run map:prefetch -- GAME_ID [--min-zoom N] [--max-zoom N] [--margin METRES] [--estimate] [--data-dir DIR]
// Downloads the map tiles around a loaded game's locations into the local backend's tile cache,
// from TILE_UPSTREAM_URL. Exit status: 0 done, 1 failed or stopped (run again to resume), 2 usage.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { openRepository } from '../repository';
import { fromCallerDirectory, readSettings } from '../settings';
import { TileCache } from './tileCache';
import { areaAround, MAX_TILE_ZOOM, type LatLng } from './tileCoordinates';
import { estimatePrefetch, prefetchTiles, PrefetchStopped, type PrefetchProgress } from './prefetchTiles';
import { readTileSettings } from './tileSettings';

/**
 * The bracketed numbers are the defaults that parsePrefetchArguments fills in, so both places have
 * to change together.
 */
const USAGE =
  'Usage: npm run map:prefetch -- GAME_ID [--min-zoom 13] [--max-zoom 17] [--margin 300] [--estimate] [--data-dir DIR]\n' +
  '  needs TILE_UPSTREAM_URL; TILE_USER_AGENT and TILE_PREFETCH_INTERVAL_MS are read too';

export interface PrefetchArguments {
  readonly gameId: string;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly marginMetres: number;
  readonly estimateOnly: boolean;
  /**
   * Undefined when neither the flag nor DATA_DIR names a folder; readSettings then gets no
   * --data-dir argument.
   */
  readonly dataDir: string | undefined;
}

class UsageError extends Error {}

/**
 * Returns the fallback only when the option is absent. Text that is no number becomes NaN and
 * fails the integer test, as 13.5 does; 0 and max themselves are allowed.
 */
function wholeNumber(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > max) throw new UsageError(`--${name} must be a whole number from 0 to ${max}, got "${text}"`);
  return value;
}

export function parsePrefetchArguments(argv: readonly string[], env: NodeJS.ProcessEnv): PrefetchArguments {
  const { values, positionals } = parseArgs({
    args: [...argv],
    options: {
      'min-zoom': { type: 'string' },
      'max-zoom': { type: 'string' },
      margin: { type: 'string' },
      estimate: { type: 'boolean', default: false },
      'data-dir': { type: 'string' },
    },
    allowPositionals: true,
  });
  if (positionals.length !== 1) throw new UsageError(positionals.length === 0 ? 'Which game? Give its id.' : 'Give one game id.');
  const minZoom = wholeNumber('min-zoom', values['min-zoom'], 13, MAX_TILE_ZOOM);
  const maxZoom = wholeNumber('max-zoom', values['max-zoom'], 17, MAX_TILE_ZOOM);
  // Compared after the defaults are filled in, so --min-zoom 18 alone is refused, because the
  // upper level is then 17. Equal levels are fine and give a single zoom.
  if (minZoom > maxZoom) throw new UsageError(`--min-zoom (${minZoom}) must not be above --max-zoom (${maxZoom})`);
  const dataDir = values['data-dir'] ?? env.DATA_DIR;
  return {
    gameId: positionals[0],
    minZoom,
    maxZoom,
    marginMetres: wholeNumber('margin', values.margin, 300, 20_000),
    estimateOnly: values.estimate ?? false,
    dataDir: dataDir === undefined || dataDir === '' ? undefined : fromCallerDirectory(dataDir, env),
  };
}

/** The game's locations, read through the repository of the data folder. */
export function gameLocations(dataDir: string, gameId: string): LatLng[] | undefined {
  // Opened for this read alone and closed again before any tile is requested.
  const repo = openRepository(dataDir);
  try {
    // The id becomes part of a document path, so its characters are checked first: a slash in it
    // would address a different path. A malformed id and an unknown game both give undefined,
    // whereas a game without usable locations gives an empty array.
    if (!/^[A-Za-z0-9][A-Za-z0-9_-]*$/.test(gameId) || repo.documents.get(`game_ids/${gameId}`) === undefined) return undefined;
    return repo.documents.query(`game_ids/${gameId}/locations`).flatMap((doc) => {
      // The cast checks nothing, so both fields are tested below. A location with only a latitude
      // contributes an empty array, which flatMap drops.
      const point = doc.data.coordinates as Partial<LatLng> | undefined;
      return typeof point?.latitude === 'number' && typeof point.longitude === 'number' ? [{ latitude: point.latitude, longitude: point.longitude }] : [];
    });
  } finally {
    repo.close();
  }
}

/**
 * Counts 1,048,576 bytes to the megabyte: 1,572,864 bytes print as "1.5 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * The limits keep the figures short: 89 gives "89 s", 90 gives "2 min" (1.5 rounded), 5399 gives
 * "90 min" and 5400 gives "1.5 h".
 */
function duration(seconds: number): string {
  return seconds < 90 ? `${seconds} s` : seconds < 5400 ? `${Math.round(seconds / 60)} min` : `${(seconds / 3600).toFixed(1)} h`;
}

/** A bar on a terminal; elsewhere (a log file) a line at every tenth. */
/** Where the command writes: the terminal, or a test's collector. */
export interface CommandOutput {
  /**
   * When absent, as on a file or a simple collector, progressPrinter writes separate lines.
   */
  readonly isTTY?: boolean;
  write(text: string): unknown;
}

/**
 * The returned function remembers the last tenth it printed, so each run needs a printer of its
 * own.
 */
export function progressPrinter(out: CommandOutput) {
  let lastTenth = -1;
  return (progress: PrefetchProgress): void => {
    // With no tiles the division would give NaN, so an empty run counts as complete.
    const share = progress.total === 0 ? 1 : progress.done / progress.total;
    const line = `${progress.done}/${progress.total} tiles, ${megabytes(progress.bytes)} fetched${progress.failed > 0 ? `, ${progress.failed} failed` : ''}`;
    if (out.isTTY) {
      const width = 30;
      const filled = Math.round(share * width);
      // The carriage return redraws the bar over itself. At 50 of 100 tiles it shows 15 hashes, 15
      // dots and 50%. The percentage is rounded down, so 999 of 1000 still reads 99% although the
      // rounded bar is already full.
      out.write(`\r[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${Math.floor(share * 100)}% ${line}`);
      // Moves off the bar once the last tile is counted, so later output starts on its own line.
      if (progress.done === progress.total) out.write('\n');
      return;
    }
    const tenth = Math.floor(share * 10);
    // Starting from -1 lets the 0% line through. With 250 tiles the first call prints 0% and the
    // 25th prints 10%; with 3 tiles the lines are 30%, 60% and 100%.
    if (tenth > lastTenth) {
      lastTenth = tenth;
      out.write(`${tenth * 10}% ${line}\n`);
    }
  };
}

/**
 * Resolves to the exit status for expected outcomes and rejects on unexpected errors, which the
 * block at the end reports. The checks run from arguments to tile server to game to area, so
 * nothing is downloaded until all have passed.
 */
export async function runPrefetchCommand(argv: readonly string[], env: NodeJS.ProcessEnv, out: CommandOutput = process.stdout): Promise<number> {
  let args: PrefetchArguments;
  try {
    args = parsePrefetchArguments(argv, env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  // Hands on the folder already parsed as a small argument list of its own, so the prefetch
  // options never reach readSettings.
  const settings = readSettings(args.dataDir === undefined ? [] : ['--data-dir', args.dataDir], env);
  const tiles = readTileSettings(env, settings.dataDir);
  // An estimate reads only the cache and the game, so it works without a tile server.
  if (tiles.upstreamUrl === undefined && !args.estimateOnly) {
    console.error(`There is no tile server to download from: set TILE_UPSTREAM_URL (one whose usage policy allows this).\n${USAGE}`);
    return 2;
  }
  const locations = gameLocations(settings.dataDir, args.gameId);
  if (locations === undefined) {
    console.error(`There is no game "${args.gameId}" in ${settings.dataDir}: import it first (npm run game:import -- FOLDER)`);
    return 1;
  }
  const area = areaAround(locations, args.marginMetres);
  if (area === undefined) {
    console.error(`The game "${args.gameId}" has no locations with coordinates`);
    return 1;
  }
  const cache = new TileCache(tiles.cacheDir);
  const plan = { area, minZoom: args.minZoom, maxZoom: args.maxZoom };
  // Worked out and printed before every download too, so the size is known before the first
  // request.
  const estimate = await estimatePrefetch(cache, plan, tiles.prefetchIntervalMs);
  out.write(
    `${estimate.tiles} tiles at zoom ${args.minZoom}-${args.maxZoom} around ${locations.length} locations (${args.marginMetres} m margin); ` +
      `${estimate.alreadyCached} cached already, about ${megabytes(estimate.estimatedBytes)} and ${duration(estimate.estimatedSeconds)} to fetch into ${tiles.cacheDir}\n`,
  );
  // After the earlier check the address can be missing only in an estimate; testing it again also
  // narrows its type to a string for the call below.
  if (args.estimateOnly || tiles.upstreamUrl === undefined) return 0;
  try {
    const result = await prefetchTiles(cache, plan, {
      upstreamUrl: tiles.upstreamUrl,
      userAgent: tiles.userAgent,
      timeoutMs: tiles.fetchTimeoutMs,
      intervalMs: tiles.prefetchIntervalMs,
      onProgress: progressPrinter(out),
    });
    out.write(`Done: ${result.fetched} fetched (${megabytes(result.bytes)}), ${result.alreadyCached} already cached, ${result.missing} not on the tile server, ${result.failed} failed\n`);
    // Failed tiles were not written to the cache, so another run asks for them again and skips
    // those that were stored. Tiles the server does not have are no failure and leave the status
    // at 0.
    if (result.failed > 0) out.write('Run the same command again to retry the failed tiles.\n');
    return result.failed > 0 ? 1 : 0;
  } catch (error) {
    // Only a run given up after repeated failures is reported as resumable; other errors go on to
    // the caller. The message starts with a line break because the bar may have left the cursor in
    // mid-line.
    if (!(error instanceof PrefetchStopped)) throw error;
    console.error(`\n${error.message}. Run the same command again to resume.`);
    return 1;
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Both outcomes call process.exit, so the process ends at once even if something such as a
  // connection is still open.
  runPrefetchCommand(process.argv.slice(2), process.env).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
