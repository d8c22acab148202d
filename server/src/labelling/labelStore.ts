// The organisers' reference pictures as the labelling service keeps them: one row per photo, with
// its label, its game and its description (never the photo itself).
import type { SqliteDatabase } from '../db/database';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS label_references (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  game_id TEXT NOT NULL,
  label TEXT NOT NULL,
  file_name TEXT NOT NULL,
  version INTEGER NOT NULL,
  description BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS label_references_by_game ON label_references (game_id);
`;

export interface LabelReference {
  readonly label: string;
  readonly fileName: string;
  readonly version: number;
  readonly description: Uint8Array;
}

export interface StoredLabelReference extends LabelReference {
  readonly gameId: string;
}

/** What the labelling service reads; a read-only connection of a labelling worker is enough for it. */
export class LabelReader {
  constructor(protected readonly db: SqliteDatabase) {}

  all(): StoredLabelReference[] {
    const rows = this.db
      .prepare('SELECT game_id, label, file_name, version, description FROM label_references ORDER BY id')
      .all() as { game_id: string; label: string; file_name: string; version: number; description: Buffer }[];
    return rows.map((row) => ({ gameId: row.game_id, label: row.label, fileName: row.file_name, version: row.version, description: row.description }));
  }

  /** Games with references of another descriptor version than this one. */
  gamesOfOtherVersions(version: number): string[] {
    const rows = this.db.prepare('SELECT DISTINCT game_id FROM label_references WHERE version != ? ORDER BY game_id').all(version) as { game_id: string }[];
    return rows.map((row) => row.game_id);
  }

  /**
   * Changes whenever any game's references change, also by another process (the import command):
   * ids only grow, so a replacement always raises the highest id or lowers the count.
   */
  revision(): string {
    const row = this.db.prepare('SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS last FROM label_references').get() as { n: number; last: number };
    return `${row.n}:${row.last}`;
  }
}

export class LabelStore extends LabelReader {
  constructor(db: SqliteDatabase) {
    super(db);
    db.exec(SCHEMA);
  }

  /** Makes the game's references exactly these, in one transaction. */
  replaceGame(gameId: string, references: readonly LabelReference[]): void {
    const remove = this.db.prepare('DELETE FROM label_references WHERE game_id = ?');
    const insert = this.db.prepare('INSERT INTO label_references (game_id, label, file_name, version, description) VALUES (?, ?, ?, ?, ?)');
    this.db.transaction(() => {
      remove.run(gameId);
      for (const ref of references) insert.run(gameId, ref.label, ref.fileName, ref.version, Buffer.from(ref.description));
    })();
  }
}
