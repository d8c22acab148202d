import { backendTileTemplate, mapTileTemplate, type Settings } from '../../../constants/settings';

type TileSettings = Pick<Settings, 'backend' | 'mapTileSource' | 'mapTileUrl' | 'localBackendUrl'>;
type FetchInfo = (url: string, init: { signal: AbortSignal }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/** A backend that does not answer soon is taken to have no tiles: the map must not wait long. */
export const TILE_INFO_TIMEOUT_MS = 4000;

const servesTiles = (body: unknown) =>
  typeof body === 'object' && body !== null && (body as { servesTiles?: unknown }).servesTiles === true;

export interface TileSource {
  /** An address with {z}, {x} and {y}. */
  template: string;
  fromBackend: boolean;
}

/** The tiles' source when the settings alone decide it; null when the backend is to be asked. */
export function fixedTileSource(chosen: TileSettings): TileSource | null {
  if (chosen.mapTileSource === 'auto' && chosen.backend === 'local') return null;
  return { template: mapTileTemplate(chosen), fromBackend: chosen.mapTileSource === 'backend' };
}

/**
 * The street tiles' address: with the "auto" setting the local backend's own tiles whenever it
 * says it serves them (an upstream or a filled cache), the public tile address only when it
 * does not or cannot be asked.
 */
export async function resolveTileTemplate(chosen: TileSettings, fetchInfo: FetchInfo = fetch): Promise<TileSource> {
  const fixed = fixedTileSource(chosen);
  if (fixed) return fixed;
  try {
    const answer = await fetchInfo(`${chosen.localBackendUrl}/tiles/info`, { signal: AbortSignal.timeout(TILE_INFO_TIMEOUT_MS) });
    if (answer.ok && servesTiles(await answer.json())) return { template: backendTileTemplate(chosen.localBackendUrl), fromBackend: true };
  } catch (error) {
    console.log('tile source', error);
  }
  return { template: chosen.mapTileUrl, fromBackend: false };
}
