// GET /tiles/{z}/{x}/{y}.png: map tiles from the on-disk cache, fetched from the upstream tile
// server (when one is set) the first time a phone asks. Without a tile, a plain 404, which the
// map draws as an empty square.
// GET /tiles/info: whether this backend serves tiles at all (an upstream, or a cache with tiles),
// so that the client asks the public tile server only when it does not.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { HttpError } from '../http/errors';
import { TileCache, type CachedTile } from './tileCache';
import { parseTileAddress, type TileAddress } from './tileCoordinates';
import { fetchUpstreamTile, UpstreamError } from './tileUpstream';

/** Tiles change rarely, and a phone at an event should not ask twice. */
const CACHE_CONTROL = 'public, max-age=604800';

export function tileRoutes(app: FastifyInstance, context: ServerContext): void {
  const { upstreamUrl, userAgent, fetchTimeoutMs } = context.tiles;
  const cache = new TileCache(context.tiles.cacheDir);
  // Phones of a whole event open the same streets at once: one upstream request per tile.
  const fetching = new Map<string, Promise<CachedTile | undefined>>();

  const fromUpstream = async (tile: TileAddress): Promise<CachedTile | undefined> => {
    if (upstreamUrl === undefined) return undefined;
    const answer = await fetchUpstreamTile(upstreamUrl, tile, { userAgent, timeoutMs: fetchTimeoutMs });
    if (answer.kind === 'missing') return undefined;
    await cache.write(tile, answer.bytes);
    return answer;
  };

  const tileFor = async (tile: TileAddress): Promise<CachedTile | undefined> => {
    const cached = await cache.read(tile);
    if (cached !== undefined) return cached;
    const key = `${tile.z}/${tile.x}/${tile.y}`;
    let pending = fetching.get(key);
    if (pending === undefined) {
      pending = fromUpstream(tile).finally(() => fetching.delete(key));
      fetching.set(key, pending);
    }
    return pending;
  };

  app.get('/tiles/info', async (_request, reply) => {
    const servesTiles = upstreamUrl !== undefined || (await cache.holdsAny());
    // A prefetch can fill the cache while the server runs: never keep this answer.
    return reply.header('cache-control', 'no-store').send({ servesTiles, tileUrl: '/tiles/{z}/{x}/{y}.png' });
  });

  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params;
    const match = /^(\d+)\.png$/.exec(file);
    const tile = match ? parseTileAddress(z, x, match[1]) : undefined;
    if (tile === undefined) throw new HttpError('not-found', 'No such tile: tiles are /tiles/{z}/{x}/{y}.png');
    let found: CachedTile | undefined;
    try {
      found = await tileFor(tile);
    } catch (error) {
      if (!(error instanceof UpstreamError)) throw error;
      request.log.warn(error.message);
      throw new HttpError('not-found', 'The tile is not cached and the tile server could not give it');
    }
    if (found === undefined) throw new HttpError('not-found', 'The tile is not cached');
    return reply.header('cache-control', CACHE_CONTROL).header('x-content-type-options', 'nosniff').type(found.contentType).send(found.bytes);
  });
}
