/*
 * Stores game tokens, team accounts and team start times in SQLite and reads them back as plain
 * objects. The constructor prepares the statements once, so the tables must already exist when it
 * runs; the methods then bind values to them and rename the snake_case columns. Single-row lookups
 * give undefined when no row matches.
 */
import type { SqliteDatabase } from './database';

export interface Account {
  readonly uid: string;
  readonly gameToken: string;
  readonly gameId: string;
  readonly teamName: string;
}

interface AccountRow {
  uid: string;
  game_token: string;
  game_id: string;
  team_name: string;
}

/** Server-side tables that no client rule reaches: game tokens, team accounts and start times. */
export class AccountStore {
  private readonly statements;
  /**
   * Built with db.transaction, so a failed insert rolls back the delete too and the game keeps its
   * former tokens.
   */
  private readonly replaceTokens: (gameId: string, tokens: readonly string[]) => void;

  constructor(db: SqliteDatabase) {
    this.statements = {
      listTokens: db.prepare<[], { token: string; game_id: string }>('SELECT token, game_id FROM game_tokens ORDER BY token'),
      deleteTokensOfGame: db.prepare<[string]>('DELETE FROM game_tokens WHERE game_id = ?'),
      putToken: db.prepare<[string, string]>(
        'INSERT INTO game_tokens (token, game_id) VALUES (?, ?) ON CONFLICT (token) DO UPDATE SET game_id = excluded.game_id',
      ),
      getToken: db.prepare<[string], { game_id: string }>('SELECT game_id FROM game_tokens WHERE token = ?'),
      deleteToken: db.prepare<[string]>('DELETE FROM game_tokens WHERE token = ?'),
      putAccount: db.prepare<[string, string, string, string, number]>(
        `INSERT INTO accounts (uid, game_token, game_id, team_name, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (uid) DO UPDATE SET game_id = excluded.game_id`,
      ),
      getAccount: db.prepare<[string], AccountRow>('SELECT uid, game_token, game_id, team_name FROM accounts WHERE uid = ?'),
      recordStart: db.prepare<[string, string, number]>(
        'INSERT INTO team_starts (game_id, uid, started_at) VALUES (?, ?, ?) ON CONFLICT (game_id, uid) DO NOTHING',
      ),
      getStart: db.prepare<[string, string], { started_at: number }>(
        'SELECT started_at FROM team_starts WHERE game_id = ? AND uid = ?',
      ),
      listStarts: db.prepare<[string], { uid: string; started_at: number }>(
        'SELECT uid, started_at FROM team_starts WHERE game_id = ?',
      ),
    };
    // The delete comes first, so tokens left out of the list stop opening the game; an empty list
    // leaves it none. The upsert tolerates a token listed twice, and moves one that belonged to
    // another game to this one.
    this.replaceTokens = db.transaction((gameId: string, tokens: readonly string[]) => {
      this.statements.deleteTokensOfGame.run(gameId);
      for (const token of tokens) this.statements.putToken.run(token, gameId);
    });
  }

  listGameTokens(): { token: string; gameId: string }[] {
    return this.statements.listTokens.all().map((row) => ({ token: row.token, gameId: row.game_id }));
  }

  /** Makes exactly these tokens open the game, in one transaction; other games' tokens stay. */
  replaceGameTokens(gameId: string, tokens: readonly string[]): void {
    this.replaceTokens(gameId, tokens);
  }

  putGameToken(token: string, gameId: string): void {
    this.statements.putToken.run(token, gameId);
  }

  deleteGameToken(token: string): void {
    this.statements.deleteToken.run(token);
  }

  gameIdForToken(token: string): string | undefined {
    return this.statements.getToken.get(token)?.game_id;
  }

  /**
   * For a uid already stored, only the game id changes: the token, team name and creation time of
   * the first insert stay.
   */
  putAccount(account: Account): void {
    this.statements.putAccount.run(account.uid, account.gameToken, account.gameId, account.teamName, Date.now());
  }

  getAccount(uid: string): Account | undefined {
    const row = this.statements.getAccount.get(uid);
    return row && { uid: row.uid, gameToken: row.game_token, gameId: row.game_id, teamName: row.team_name };
  }

  /** Records a team's start unless one is already recorded; returns the start that stands. */
  recordStart(gameId: string, uid: string, atMillis: number): number {
    // The insert does nothing when the team already has a row, so the read after it decides the
    // answer: recording 1000 and then 5000 returns 1000 both times.
    this.statements.recordStart.run(gameId, uid, atMillis);
    return this.statements.getStart.get(gameId, uid)?.started_at ?? atMillis;
  }

  startOf(gameId: string, uid: string): number | undefined {
    return this.statements.getStart.get(gameId, uid)?.started_at;
  }

  startsOfGame(gameId: string): Map<string, number> {
    // The table's key is (game_id, uid), so no uid comes twice here; a game without starts gives
    // an empty map.
    return new Map(this.statements.listStarts.all(gameId).map((row) => [row.uid, row.started_at]));
  }
}
