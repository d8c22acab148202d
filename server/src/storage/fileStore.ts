import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, renameSync, rmSync, writeFileSync, type ReadStream } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { SqliteDatabase } from '../db/database';
import { encodeSegment, parseFolderPath, parseObjectPath } from './objectPaths';

export interface StoredObject {
  /** The last segment, e.g. "fox.png". */
  readonly name: string;
  readonly fullPath: string;
  readonly contentType: string;
  readonly size: number;
  /** The team account that uploaded it; undefined for the organiser's content. */
  readonly owner?: string;
  /** When these bytes were stored, in milliseconds: a replaced object has a later one. */
  readonly updatedAt?: number;
}

interface ObjectRow {
  path: string;
  name: string;
  content_type: string;
  size: number;
  owner: string | null;
  updated_at: number;
}

function rowToObject(row: ObjectRow): StoredObject {
  return { name: row.name, fullPath: row.path, contentType: row.content_type, size: row.size, owner: row.owner ?? undefined, updatedAt: row.updated_at };
}

/** Below the 255 bytes a file name may have on common file systems, with room for ".obj". */
const MAX_FILE_NAME = 240;

/**
 * A segment as a file name: encoded, or, when that is too long, "~" and the digest of the
 * segment. Encoded names never hold a "~", so the two kinds cannot meet.
 */
function fileNameOf(segment: string): string {
  const encoded = encodeSegment(segment);
  return encoded.length <= MAX_FILE_NAME ? encoded : `~${createHash('sha256').update(segment).digest('hex')}`;
}

/** Files under `<dataDir>/storage`; their names, types and sizes are kept in the database. */
export class FileStore {
  private readonly root: string;
  private readonly tmpDir: string;
  private readonly statements;

  constructor(db: SqliteDatabase, dataDir: string) {
    this.root = resolve(dataDir, 'storage');
    this.tmpDir = resolve(dataDir, 'tmp');
    mkdirSync(this.root, { recursive: true, mode: 0o700 });
    mkdirSync(this.tmpDir, { recursive: true, mode: 0o700 });
    this.statements = {
      put: db.prepare<[string, string, string, string, number, number, string | null]>(
        `INSERT INTO storage_objects (path, folder, name, content_type, size, updated_at, owner) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           updated_at = excluded.updated_at, owner = excluded.owner`,
      ),
      get: db.prepare<[string], ObjectRow>('SELECT path, name, content_type, size, owner, updated_at FROM storage_objects WHERE path = ?'),
      list: db.prepare<[string], ObjectRow>(
        'SELECT path, name, content_type, size, owner, updated_at FROM storage_objects WHERE folder = ? ORDER BY name',
      ),
      ownedBytes: db.prepare<[string], { bytes: number }>('SELECT COALESCE(SUM(size), 0) AS bytes FROM storage_objects WHERE owner = ?'),
      remove: db.prepare<[string]>('DELETE FROM storage_objects WHERE path = ?'),
    };
  }

  private fileFor(segments: string[]): string {
    const encoded = segments.map(fileNameOf);
    encoded[encoded.length - 1] += '.obj';
    const file = resolve(this.root, ...encoded);
    // Encoding already rules this out; the check stays so that a future change cannot undo it.
    if (!file.startsWith(this.root + sep)) throw new Error('Object path resolved outside the storage folder');
    return file;
  }

  put(path: string, bytes: Uint8Array, contentType: string, owner?: string): StoredObject {
    const segments = parseObjectPath(path);
    const file = this.fileFor(segments);
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    const tmp = join(this.tmpDir, randomBytes(12).toString('hex'));
    writeFileSync(tmp, bytes, { mode: 0o600 });
    renameSync(tmp, file);
    const name = segments[segments.length - 1];
    const updatedAt = Date.now();
    this.statements.put.run(path, segments.slice(0, -1).join('/'), name, contentType, bytes.byteLength, updatedAt, owner ?? null);
    return { name, fullPath: path, contentType, size: bytes.byteLength, owner, updatedAt };
  }

  /** Bytes of the objects a team has uploaded. */
  bytesOwnedBy(owner: string): number {
    return this.statements.ownedBytes.get(owner)?.bytes ?? 0;
  }

  stat(path: string): StoredObject | undefined {
    parseObjectPath(path);
    const row = this.statements.get.get(path);
    return row && rowToObject(row);
  }

  /** Objects directly in the folder, ordered by name. */
  list(folder: string): StoredObject[] {
    return this.statements.list.all(parseFolderPath(folder)).map(rowToObject);
  }

  open(path: string): { object: StoredObject; stream: ReadStream } | undefined {
    const object = this.stat(path);
    if (!object) return undefined;
    return { object, stream: createReadStream(this.fileFor(parseObjectPath(path))) };
  }

  delete(path: string): void {
    const segments = parseObjectPath(path);
    this.statements.remove.run(path);
    rmSync(this.fileFor(segments), { force: true });
  }
}
