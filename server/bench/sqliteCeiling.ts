import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/database';
import { GAME_ID } from './benchProtocol';

// What plain better-sqlite3 commits on this machine, with nothing of the server around it: the
// server's schema and settings (WAL, synchronous FULL) in a fresh file, and per write the same
// statements a client write costs the server: read the document, store it, record the write id.

const DOCUMENTS = 400;

export interface CeilingResult {
  readonly writesPerSecond: number;
  readonly writes: number;
}

/** Commits writes in transactions of `batchSize` for about `durationMs`. */
export function measureSqliteCeiling(batchSize: number, durationMs: number): CeilingResult {
  const dir = mkdtempSync(join(tmpdir(), 'questora-bench-sqlite-'));
  const db = openDatabase(dir);
  try {
    const get = db.prepare<[string], { data: string }>('SELECT path, collection, id, data FROM documents WHERE path = ?');
    const upsert = db.prepare<[string, string, string, string, number, number]>(
      `INSERT INTO documents (path, collection, id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
    const recordApplied = db.prepare<[string, string, number]>('INSERT INTO applied_writes (write_key, result, applied_at) VALUES (?, ?, ?)');
    const collection = `users/${GAME_ID}/progress`;
    let n = 0;
    const writeOne = () => {
      n += 1;
      const id = `team${n % DOCUMENTS}`;
      const path = `${collection}/${id}`;
      const now = Date.now();
      get.get(path);
      upsert.run(path, collection, id, JSON.stringify({ progress: ['stage_1'], visited: [`a${n}`] }), now, now);
      recordApplied.run(`${id}:write-${n}`, JSON.stringify([path]), now);
    };
    const commitBatch = db.transaction(() => {
      for (let i = 0; i < batchSize; i += 1) writeOne();
    });
    const started = performance.now();
    while (performance.now() - started < durationMs) commitBatch.immediate();
    return { writesPerSecond: n / ((performance.now() - started) / 1000), writes: n };
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
