// One tile from the upstream tile server, with our user agent and within a time limit.
import type { TileAddress } from './tileCoordinates';
import { tileContentType } from './tileCache';

/** Far above any map tile; a bigger answer is not a tile. */
export const MAX_TILE_BYTES = 2 * 1024 * 1024;

export type UpstreamAnswer =
  | { readonly kind: 'tile'; readonly bytes: Buffer; readonly contentType: string }
  | { readonly kind: 'missing' };

export class UpstreamError extends Error {}

/**
 * Repeated placeholders are filled in too. With z 3, x 4 and y 2, a template ending in
 * /{z}/{x}/{y}.png ends in /3/4/2.png.
 */
export function upstreamTileUrl(template: string, { z, x, y }: TileAddress): string {
  return template.replaceAll('{z}', String(z)).replaceAll('{x}', String(x)).replaceAll('{y}', String(y));
}

export async function fetchUpstreamTile(
  template: string,
  tile: TileAddress,
  options: { readonly userAgent: string; readonly timeoutMs: number },
): Promise<UpstreamAnswer> {
  const url = upstreamTileUrl(template, tile);
  let response: Response;
  try {
    // The signal stays attached to the response, so the time limit also covers reading the body
    // further down, not just the wait for the headers.
    response = await fetch(url, { headers: { 'user-agent': options.userAgent, accept: 'image/png,image/*' }, signal: AbortSignal.timeout(options.timeoutMs) });
  } catch (error) {
    throw new UpstreamError(`The tile server did not answer for ${tile.z}/${tile.x}/${tile.y}: ${(error as Error).message}`);
  }
  if (response.status === 404) {
    // Cancelling the unread body releases the connection without downloading an answer nobody
    // uses.
    await response.body?.cancel();
    return { kind: 'missing' };
  }
  if (!response.ok) {
    await response.body?.cancel();
    throw new UpstreamError(`The tile server answered ${response.status} for ${tile.z}/${tile.x}/${tile.y}`);
  }
  // A missing header counts as 0 and passes, so this check only spares the download of an answer
  // that declares itself too big. The received length is measured again below: 2,097,152 bytes
  // still pass, one more does not.
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > MAX_TILE_BYTES) {
    await response.body?.cancel();
    throw new UpstreamError(`The tile server sent ${declared} bytes for ${tile.z}/${tile.x}/${tile.y}, more than a tile has`);
  }
  const bytes = Buffer.from(await response.arrayBuffer());
  if (bytes.length > MAX_TILE_BYTES) throw new UpstreamError(`The tile server sent more than a tile for ${tile.z}/${tile.x}/${tile.y}`);
  // The type comes from the bytes themselves; the server's own content-type header is not
  // consulted.
  const contentType = tileContentType(bytes);
  if (contentType === undefined) throw new UpstreamError(`The tile server sent no picture for ${tile.z}/${tile.x}/${tile.y}`);
  return { kind: 'tile', bytes, contentType };
}
