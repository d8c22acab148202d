// The studio's drafts: game.json of each draft in a table with a revision number, so that a save
// based on an older revision is caught, and the draft's pictures and recordings in a folder of the
// data folder laid out as a game folder, so that the import reads a draft as it reads any folder.
import { randomUUID } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SqliteDatabase } from '../db/database';
import { GAME_FILE } from '../games/gameFolderLayout';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS studio_drafts (
  id TEXT PRIMARY KEY,
  game_id TEXT NOT NULL,
  revision INTEGER NOT NULL,
  game_json TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  updated_by TEXT NOT NULL,
  published_revision INTEGER,
  published_at INTEGER
);
CREATE INDEX IF NOT EXISTS studio_drafts_by_game ON studio_drafts (game_id);
`;

export interface Draft {
  readonly id: string;
  readonly gameId: string;
  readonly revision: number;
  readonly game: Record<string, unknown>;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly updatedBy: string;
  /** The revision last published, if any. */
  readonly publishedRevision: number | null;
  readonly publishedAt: number | null;
}

interface DraftRow {
  id: string;
  game_id: string;
  revision: number;
  game_json: string;
  created_at: number;
  updated_at: number;
  updated_by: string;
  published_revision: number | null;
  published_at: number | null;
}

export class StaleRevisionError extends Error {
  constructor(readonly current: Draft) {
    super(`The draft was changed by ${current.updatedBy} (now revision ${current.revision}) after the revision this save is based on`);
  }
}

export class DraftNotFoundError extends Error {
  constructor(id: string) {
    super(`There is no draft ${id}`);
  }
}

function gameIdOf(game: Record<string, unknown>): string {
  return typeof game.gameId === 'string' ? game.gameId : '';
}

function toDraft(row: DraftRow): Draft {
  return {
    id: row.id,
    gameId: row.game_id,
    revision: row.revision,
    game: JSON.parse(row.game_json) as Record<string, unknown>,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    updatedBy: row.updated_by,
    publishedRevision: row.published_revision,
    publishedAt: row.published_at,
  };
}

export class DraftStore {
  readonly root: string;

  constructor(private readonly db: SqliteDatabase, dataDir: string, private readonly now: () => number = Date.now) {
    db.exec(SCHEMA);
    this.root = join(dataDir, 'studio', 'drafts');
    mkdirSync(this.root, { recursive: true, mode: 0o700 });
  }

  folderOf(id: string): string {
    if (!/^[0-9a-f-]{36}$/.test(id)) throw new DraftNotFoundError(id);
    return join(this.root, id);
  }

  list(): Draft[] {
    return (this.db.prepare('SELECT * FROM studio_drafts ORDER BY updated_at DESC').all() as DraftRow[]).map(toDraft);
  }

  get(id: string): Draft {
    const row = this.db.prepare('SELECT * FROM studio_drafts WHERE id = ?').get(id) as DraftRow | undefined;
    if (!row) throw new DraftNotFoundError(id);
    return toDraft(row);
  }

  findByGameId(gameId: string): Draft | undefined {
    const row = this.db.prepare('SELECT * FROM studio_drafts WHERE game_id = ? ORDER BY updated_at DESC LIMIT 1').get(gameId) as DraftRow | undefined;
    return row && toDraft(row);
  }

  /**
   * A new draft whose folder `prepare` fills (a new empty folder is passed to it), answering the
   * draft's game.json; the draft exists only once its folder is complete.
   */
  async create(by: string, prepare: (folder: string) => Promise<Record<string, unknown>>): Promise<Draft> {
    const id = randomUUID();
    const folder = this.folderOf(id);
    const staging = `${folder}.new`;
    mkdirSync(staging, { recursive: true, mode: 0o700 });
    let game: Record<string, unknown>;
    try {
      game = await prepare(staging);
      writeFileSync(join(staging, GAME_FILE), JSON.stringify(game, null, 2));
      renameSync(staging, folder);
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      throw error;
    }
    const at = this.now();
    this.db
      .prepare('INSERT INTO studio_drafts (id, game_id, revision, game_json, created_at, updated_at, updated_by) VALUES (?, ?, 1, ?, ?, ?, ?)')
      .run(id, gameIdOf(game), JSON.stringify(game), at, at, by);
    return this.get(id);
  }

  /** Saves game.json when `baseRevision` is still the draft's; otherwise nothing changes. */
  save(id: string, baseRevision: number, game: Record<string, unknown>, by: string): Draft {
    const text = JSON.stringify(game);
    const saved = this.db.transaction(() => {
      const current = this.get(id);
      if (current.revision !== baseRevision) throw new StaleRevisionError(current);
      this.db
        .prepare('UPDATE studio_drafts SET game_json = ?, game_id = ?, revision = revision + 1, updated_at = ?, updated_by = ? WHERE id = ?')
        .run(text, gameIdOf(game), this.now(), by, id);
      return this.get(id);
    })();
    this.writeGameFile(id, game);
    return saved;
  }

  markPublished(id: string, revision: number): void {
    this.db.prepare('UPDATE studio_drafts SET published_revision = ?, published_at = ? WHERE id = ?').run(revision, this.now(), id);
  }

  delete(id: string): void {
    const folder = this.folderOf(id);
    this.db.prepare('DELETE FROM studio_drafts WHERE id = ?').run(id);
    rmSync(folder, { recursive: true, force: true });
  }

  /** game.json of the folder follows the table, replaced in one step so a check never reads half of it. */
  private writeGameFile(id: string, game: Record<string, unknown>): void {
    const path = join(this.folderOf(id), GAME_FILE);
    writeFileSync(`${path}.tmp`, JSON.stringify(game, null, 2));
    renameSync(`${path}.tmp`, path);
  }
}
