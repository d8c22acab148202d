import { randomBytes } from 'node:crypto';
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
}

interface ObjectRow {
  path: string;
  name: string;
  content_type: string;
  size: number;
}

function rowToObject(row: ObjectRow): StoredObject {
  return { name: row.name, fullPath: row.path, contentType: row.content_type, size: row.size };
}

/** Files under `<dataDir>/storage`; their names, types and sizes are kept in the database. */
export class FileStore {
  private readonly root: string;
  private readonly tmpDir: string;
  private readonly statements;

  constructor(db: SqliteDatabase, dataDir: string) {
    this.root = resolve(dataDir, 'storage');
    this.tmpDir = resolve(dataDir, 'tmp');
    mkdirSync(this.root, { recursive: true });
    mkdirSync(this.tmpDir, { recursive: true });
    this.statements = {
      put: db.prepare<[string, string, string, string, number, number]>(
        `INSERT INTO storage_objects (path, folder, name, content_type, size, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           updated_at = excluded.updated_at`,
      ),
      get: db.prepare<[string], ObjectRow>('SELECT path, name, content_type, size FROM storage_objects WHERE path = ?'),
      list: db.prepare<[string], ObjectRow>(
        'SELECT path, name, content_type, size FROM storage_objects WHERE folder = ? ORDER BY name',
      ),
      remove: db.prepare<[string]>('DELETE FROM storage_objects WHERE path = ?'),
    };
  }

  private fileFor(segments: string[]): string {
    const encoded = segments.map(encodeSegment);
    encoded[encoded.length - 1] += '.obj';
    const file = resolve(this.root, ...encoded);
    // Encoding already rules this out; the check stays so that a future change cannot undo it.
    if (!file.startsWith(this.root + sep)) throw new Error('Object path resolved outside the storage folder');
    return file;
  }

  put(path: string, bytes: Uint8Array, contentType: string): StoredObject {
    const segments = parseObjectPath(path);
    const file = this.fileFor(segments);
    mkdirSync(dirname(file), { recursive: true });
    const tmp = join(this.tmpDir, randomBytes(12).toString('hex'));
    writeFileSync(tmp, bytes);
    renameSync(tmp, file);
    const name = segments[segments.length - 1];
    this.statements.put.run(path, segments.slice(0, -1).join('/'), name, contentType, bytes.byteLength, Date.now());
    return { name, fullPath: path, contentType, size: bytes.byteLength };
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
