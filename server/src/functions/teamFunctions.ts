import { FunctionError } from './functionErrors';
import { parseLogin, parseTeamRequest, parseTokenCheck } from './functionRequests';
import type { AttemptGuard, FunctionAccounts, FunctionStore } from './functionStore';
import { buildHighscoreList, type HighscoreEntry } from './highscore';
import { teamStandings } from './teamStandings';

// The logic of the four HTTPS functions, over whichever storage and sign-in the platform has.

export interface TeamFunctionsDeps {
  readonly store: FunctionStore;
  readonly accounts: FunctionAccounts;
  readonly guard: AttemptGuard;
  readonly now?: () => number;
}

/** Who calls: the address (for the attempt guard) and, on demand, the signed-in account. */
export interface Caller {
  readonly address: string;
  /** The account id proven by the request's bearer token, or null without one. */
  uid(): Promise<string | null>;
}

export interface TeamFunctions {
  getGameIdFromToken(body: unknown, caller: Caller): Promise<{ gameId: string }>;
  logInUserWithToken(body: unknown, caller: Caller): Promise<{ gameId: string; token: string }>;
  setUserStartTimestamp(body: unknown, caller: Caller): Promise<{ startedAt: string }>;
  fetchHighscoreList(body: unknown, caller: Caller): Promise<{ highscoreList: HighscoreEntry[] }>;
}

export const FUNCTION_NAMES = ['getGameIdFromToken', 'logInUserWithToken', 'setUserStartTimestamp', 'fetchHighscoreList'] as const;
export type FunctionName = (typeof FUNCTION_NAMES)[number];

export function createTeamFunctions({ store, accounts, guard, now = Date.now }: TeamFunctionsDeps): TeamFunctions {
  async function gameIdFor(address: string, gameToken: string): Promise<string> {
    guard.admit(address, gameToken);
    const gameId = gameToken === '' ? undefined : await store.gameIdForToken(gameToken);
    if (gameId === undefined) {
      guard.recordFailure(address, gameToken);
      throw new FunctionError('not-found', 'Invalid game token');
    }
    return gameId;
  }

  /** The caller must be signed in as the team it names, and that team must play this game. */
  async function checkCaller(caller: Caller, gameId: string, user: string): Promise<void> {
    const uid = await caller.uid();
    if (uid === null) throw new FunctionError('unauthenticated', 'Sign in first');
    if (uid !== user) throw new FunctionError('permission-denied', 'The session belongs to another team');
    const account = await store.getAccount(user);
    if (!account || account.gameId !== gameId) throw new FunctionError('not-found', 'No such team in this game');
  }

  return {
    // deviceId is accepted as the client sends it and not kept: nothing here depends on it.
    async getGameIdFromToken(body, caller) {
      const { gameToken } = parseTokenCheck(body);
      return { gameId: await gameIdFor(caller.address, gameToken) };
    },

    async logInUserWithToken(body, caller) {
      const { gameToken, teamName } = parseLogin(body);
      const gameId = await gameIdFor(caller.address, gameToken);
      const uid = accounts.accountIdFor(gameToken, teamName);
      if (!(await store.getAccount(uid))) guard.admitNewAccount(caller.address);
      const account = { uid, gameToken, gameId, teamName };
      await store.putAccount(account);
      return { gameId, token: await accounts.mintCustomToken(account) };
    },

    async setUserStartTimestamp(body, caller) {
      const { gameId, user } = parseTeamRequest(body);
      await checkCaller(caller, gameId, user);
      const startedAt = await store.recordStart(gameId, user, now());
      return { startedAt: new Date(startedAt).toISOString() };
    },

    async fetchHighscoreList(body, caller) {
      const { gameId, user } = parseTeamRequest(body);
      await checkCaller(caller, gameId, user);
      const [teams, starts, gameStart] = await Promise.all([
        store.teamsOfGame(gameId),
        store.startsOfGame(gameId),
        store.gameStartTime(gameId),
      ]);
      const standings = teamStandings(teams, starts, store.millisOf(gameStart), (value) => store.millisOf(value));
      return { highscoreList: buildHighscoreList(standings, user, now()) };
    },
  };
}
