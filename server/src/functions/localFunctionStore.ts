/*
 * Adapts the repository to the storage interface of the functions: accounts, tickets and starts
 * come from its account tables, teams and the game's start time from its documents. The async
 * wrappers also turn a synchronous throw into a rejected promise.
 */
import { isTimestampValue, timestampToMillis } from '../db/values';
import type { Repository } from '../repository';
import type { FunctionStore } from './functionStore';

/** The functions' storage on the local server: its account tables and its documents. */
export function localFunctionStore(repo: Repository): FunctionStore {
  return {
    gameIdForToken: async (gameToken) => repo.accounts.gameIdForToken(gameToken),
    getAccount: async (uid) => repo.accounts.getAccount(uid),
    putAccount: async (account) => repo.accounts.putAccount(account),
    recordStart: async (gameId, uid, atMillis) => repo.accounts.recordStart(gameId, uid, atMillis),
    async teamsOfGame(gameId) {
      // Keyed by team id to join the two collections. The progress documents drive the result, so
      // a team with only a basic document is left out.
      const basics = new Map(repo.documents.query(`users/${gameId}/basic`).map((doc) => [doc.id, doc.data]));
      // A missing write time counts as 0 in the maximum below; if both are missing, the 0 becomes
      // undefined.
      const progressWrites = repo.documents.updateTimes(`users/${gameId}/progress`);
      const basicWrites = repo.documents.updateTimes(`users/${gameId}/basic`);
      return repo.documents.query(`users/${gameId}/progress`).map(({ id, data }) => ({
        uid: id,
        progress: data,
        basic: basics.get(id),
        lastWriteMillis: Math.max(progressWrites.get(id) ?? 0, basicWrites.get(id) ?? 0) || undefined,
      }));
    },
    startsOfGame: async (gameId) => repo.accounts.startsOfGame(gameId),
    gameStartTime: async (gameId) => repo.documents.get(`game_ids/${gameId}`)?.data.startTime,
    millisOf: (value) => (isTimestampValue(value) ? timestampToMillis(value) : undefined),
  };
}
