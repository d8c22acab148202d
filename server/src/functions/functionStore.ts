// What the functions' logic needs from a backend's storage. The local server implements it over
// SQLite, the hosted functions over the hosted document database.

export interface TeamAccount {
  readonly uid: string;
  readonly gameToken: string;
  readonly gameId: string;
  readonly teamName: string;
}

/** A team's two documents as stored, with timestamps in the storage's own form. */
export interface TeamDocuments {
  readonly uid: string;
  readonly progress: Readonly<Record<string, unknown>>;
  readonly basic: Readonly<Record<string, unknown>> | undefined;
  /** When either document was last written, in milliseconds; undefined where the storage does not say. */
  readonly lastWriteMillis?: number;
}

export interface FunctionStore {
  gameIdForToken(gameToken: string): Promise<string | undefined>;
  getAccount(uid: string): Promise<TeamAccount | undefined>;
  putAccount(account: TeamAccount): Promise<void>;
  /** Records a team's start unless one is already recorded; returns the start that stands. */
  recordStart(gameId: string, uid: string, atMillis: number): Promise<number>;
  /** Every team that has a progress document in the game. */
  teamsOfGame(gameId: string): Promise<TeamDocuments[]>;
  startsOfGame(gameId: string): Promise<Map<string, number>>;
  /** The game document's `startTime`, as stored. */
  gameStartTime(gameId: string): Promise<unknown>;
  /** Milliseconds of a stored timestamp, or undefined for any other value. */
  millisOf(value: unknown): number | undefined;
}

/** The sign-in side: account ids and the tokens that sign in to them. */
export interface FunctionAccounts {
  /** The same game token and team name always give the same account id. */
  accountIdFor(gameToken: string, teamName: string): string;
  /** A sign-in token for the account; the hosted one carries the game id and ticket for the access rules. */
  mintCustomToken(account: TeamAccount): Promise<string>;
}

/** Bounds ticket guessing; each method throws `resource-exhausted` when the caller must wait. */
export interface AttemptGuard {
  admit(address: string, gameToken: string): void;
  recordFailure(address: string, gameToken: string): void;
  admitNewAccount(address: string): void;
}
