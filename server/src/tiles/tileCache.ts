// Map tiles on disk, one file per tile: <cache>/<z>/<x>/<y>.<ext>. A tile is written to a
// temporary name and renamed, so a stopped download never leaves half a tile to be served.
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { detectFileType } from '../games/fileKinds';
import type { TileAddress } from './tileCoordinates';

export interface CachedTile {
  readonly bytes: Buffer;
  readonly contentType: string;
}

const TILE_TYPES: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/** A tile's type by its bytes; undefined for anything a map could not draw. */
export function tileContentType(bytes: Uint8Array): string | undefined {
  const type = detectFileType(bytes)?.contentType;
  return type !== undefined && type in TILE_TYPES ? type : undefined;
}

export class TileCache {
  constructor(readonly dir: string) {}

  private folder({ z, x }: TileAddress): string {
    return join(this.dir, String(z), String(x));
  }

  async read(tile: TileAddress): Promise<CachedTile | undefined> {
    for (const extension of Object.values(TILE_TYPES)) {
      try {
        const bytes = await readFile(join(this.folder(tile), `${tile.y}.${extension}`));
        const contentType = tileContentType(bytes);
        if (contentType !== undefined) return { bytes, contentType };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    return undefined;
  }

  async has(tile: TileAddress): Promise<boolean> {
    return (await this.sizeOf(tile)) !== undefined;
  }

  /** Bytes of the cached tile, undefined when it is not cached. */
  async sizeOf(tile: TileAddress): Promise<number | undefined> {
    for (const extension of Object.values(TILE_TYPES)) {
      try {
        return (await stat(join(this.folder(tile), `${tile.y}.${extension}`))).size;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    return undefined;
  }

  async write(tile: TileAddress, bytes: Uint8Array): Promise<void> {
    const contentType = tileContentType(bytes);
    if (contentType === undefined) throw new Error('A tile must be a PNG, JPEG or WebP picture');
    const folder = this.folder(tile);
    await mkdir(folder, { recursive: true, mode: 0o700 });
    const target = join(folder, `${tile.y}.${TILE_TYPES[contentType]}`);
    const temporary = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    try {
      await writeFile(temporary, bytes, { mode: 0o600 });
      await rename(temporary, target);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  /** Whether the cache holds at least one tile. */
  async holdsAny(): Promise<boolean> {
    return (await this.sampleSizes(1)).length > 0;
  }

  /** Files under the cache, for the average size of a tile. */
  async sampleSizes(limit: number): Promise<number[]> {
    const sizes: number[] = [];
    const walk = async (dir: string): Promise<void> => {
      let entries;
      try {
        entries = await readdir(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of entries) {
        if (sizes.length >= limit) return;
        const path = join(dir, entry.name);
        if (entry.isDirectory()) await walk(path);
        else if (entry.isFile() && !entry.name.endsWith('.part')) sizes.push((await stat(path)).size);
      }
    };
    await walk(this.dir);
    return sizes;
  }
}
