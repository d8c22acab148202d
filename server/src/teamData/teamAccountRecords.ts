import type { SqliteDatabase } from '../db/database';

export interface TeamAccountRecord {
  readonly uid: string;
  readonly gameToken: string;
  readonly teamName: string;
  readonly createdAtMillis: number;
}

/**
 * The sign-in records of a game's teams (their accounts and start times), as the purge needs
 * them: listed with the time each account was made, and removed one team at a time.
 */
export class TeamAccountRecords {
  private readonly listOfGame;
  private readonly removeTeam: (gameId: string, uid: string) => void;

  constructor(db: SqliteDatabase) {
    this.listOfGame = db.prepare<[string], { uid: string; game_token: string; team_name: string; created_at: number }>(
      'SELECT uid, game_token, team_name, created_at FROM accounts WHERE game_id = ? ORDER BY created_at, uid',
    );
    const deleteAccount = db.prepare<[string, string]>('DELETE FROM accounts WHERE uid = ? AND game_id = ?');
    const deleteStart = db.prepare<[string, string]>('DELETE FROM team_starts WHERE game_id = ? AND uid = ?');
    this.removeTeam = db.transaction((gameId: string, uid: string) => {
      deleteStart.run(gameId, uid);
      deleteAccount.run(uid, gameId);
    });
  }

  listOfGameTeams(gameId: string): TeamAccountRecord[] {
    return this.listOfGame.all(gameId).map((row) => ({
      uid: row.uid,
      gameToken: row.game_token,
      teamName: row.team_name,
      createdAtMillis: row.created_at,
    }));
  }

  /** The account and start time of one team; its sessions stop working once the session cache forgets them. */
  remove(gameId: string, uid: string): void {
    this.removeTeam(gameId, uid);
  }
}
