import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { StartupProblem } from '../startupChecks';

export type SqliteDatabase = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection, id);

-- The organiser's token table: game token to game id. No client route reads it.
CREATE TABLE IF NOT EXISTS game_tokens (
  token TEXT PRIMARY KEY,
  game_id TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  game_token TEXT NOT NULL,
  game_id TEXT NOT NULL,
  team_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS team_starts (
  game_id TEXT NOT NULL,
  uid TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  PRIMARY KEY (game_id, uid)
);

-- Writes already applied, so that a client retrying after a lost answer does not apply one twice.
CREATE TABLE IF NOT EXISTS applied_writes (
  write_key TEXT PRIMARY KEY,
  result TEXT NOT NULL,
  applied_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS applied_writes_by_time ON applied_writes (applied_at);

-- The number of the last document commit, so that a reader knows which commits its snapshot holds.
CREATE TABLE IF NOT EXISTS commit_sequence (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  seq INTEGER NOT NULL
);
INSERT OR IGNORE INTO commit_sequence (id, seq) VALUES (1, 0);

CREATE TABLE IF NOT EXISTS storage_objects (
  path TEXT PRIMARY KEY,
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS storage_objects_by_folder ON storage_objects (folder, name);
`;

const DATABASE_FILE = 'questora.sqlite';

/** The database file of a data folder, for connections opened elsewhere (the labelling workers). */
export const databaseFile = (dataDir: string): string => join(dataDir, DATABASE_FILE);
const DEFAULT_CACHE_MIB = 64;

/**
 * SQLite's page cache per connection, in MiB (SQLITE_CACHE_MIB): large enough that the indexes
 * of the growing applied-writes table stay in memory instead of being read again per write.
 */
export function cacheMibFrom(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.SQLITE_CACHE_MIB;
  if (text === undefined || text === '') return DEFAULT_CACHE_MIB;
  const mib = Number(text);
  if (!Number.isInteger(mib) || mib < 1) throw new StartupProblem(`SQLITE_CACHE_MIB must be a whole number of MiB, at least 1 (not "${text}"): correct it or leave it unset`);
  return mib;
}

export interface DatabaseOptions {
  /**
   * Whether this connection's commits checkpoint the log. Only the connection that commits the
   * documents does, so that the others (on the main thread) never wait for a checkpoint.
   */
  readonly checkpoints?: boolean;
}

/** Columns added after the first release, for data folders made before them. */
function migrate(db: SqliteDatabase): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(storage_objects)').all();
  if (!columns.some((column) => column.name === 'owner')) db.exec('ALTER TABLE storage_objects ADD COLUMN owner TEXT');
  db.exec('CREATE INDEX IF NOT EXISTS storage_objects_by_owner ON storage_objects (owner)');
}

export function openDatabase(dataDir: string, { checkpoints = true }: DatabaseOptions = {}): SqliteDatabase {
  // The data folder holds the teams' data and the signing key: only the server's user reads it.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, DATABASE_FILE);
  const db = new Database(file);
  // SQLite gives its WAL and shared-memory files the database file's mode.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
  db.pragma('journal_mode = WAL');
  // FULL: a write is on disk before it is acknowledged, so a crash loses nothing confirmed.
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  // Negative: a size in KiB rather than in pages.
  db.pragma(`cache_size = -${cacheMibFrom() * 1024}`);
  // Otherwise SQLite's own default: a checkpoint once the log holds 1,000 pages.
  if (!checkpoints) db.pragma('wal_autocheckpoint = 0');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}
