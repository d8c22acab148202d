import { readFileSync, type Stats } from 'node:fs';
import { basename } from 'node:path';
import { strongEtagOf } from './httpCaching';

/** A file whose name carries its content's digest never changes: a new build gives a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is asked about each time; an unchanged file costs a 304. */
export const REVALIDATE = 'no-cache';

// The bundler names scripts, styles and assets after an MD5 of their content ("logo.<32 hex>.png",
// "index-<32 hex>.js"); the service worker's precache names nothing this way.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
const PRECOMPRESSED = /\.(br|gz)$/;

/** The Cache-Control of a file of the web build, by its name. */
export function cacheControlForWebFile(path: string): string {
  const name = basename(path).replace(PRECOMPRESSED, '');
  return CONTENT_HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

/**
 * Strong ETags of the web build's files, by content. A file is read once per change of its size
 * or time; the build replaces files, it never edits them in place.
 */
export class FileEtags {
  private readonly known = new Map<string, { size: number; mtimeMs: number; etag: string }>();

  etagOf(path: string, stat: Pick<Stats, 'size' | 'mtimeMs'>): string {
    const cached = this.known.get(path);
    if (cached && cached.size === stat.size && cached.mtimeMs === stat.mtimeMs) return cached.etag;
    const etag = strongEtagOf(readFileSync(path));
    this.known.set(path, { size: stat.size, mtimeMs: stat.mtimeMs, etag });
    return etag;
  }
}
