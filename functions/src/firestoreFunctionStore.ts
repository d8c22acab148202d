/*
 * Keeps accounts, game tokens and team start times in Firestore and reads the teams' progress from
 * it. Ids from outside are checked before they become part of a path in the token and account
 * lookups, which answer undefined for an unusable or unknown id. Start times are stored as
 * Timestamps and leave here as milliseconds, except a game's own start time, which is returned raw
 * for millisOf to convert.
 */
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { FunctionStore, TeamAccount } from '../../server/src/functions/functionStore';

// Server-only collections: the access rules give clients no way into them, the Admin SDK
// passes the rules by design.
export const GAME_TOKENS = 'game_tokens';
export const ACCOUNTS = 'accounts';
export const TEAM_STARTS = 'team_starts';

/**
 * The gRPC status with which create() refuses a document that is already there.
 */
const ALREADY_EXISTS = 6;

/** A ticket number as a document id: anything that is not one segment cannot be a ticket. */
function isDocumentId(id: string): boolean {
  // A slash would make doc() address a deeper path: "a/b" is refused here instead of failing
  // there. Firestore reserves names such as "__x__".
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !/^__.*__$/.test(id) && id.length <= 1500;
}

/** The functions' storage on the hosted document database, through the Admin SDK. */
export function firestoreFunctionStore(db: Firestore): FunctionStore {
  const startRef = (gameId: string, uid: string) => db.doc(`${TEAM_STARTS}/${gameId}/teams/${uid}`);
  const millisOf = (value: unknown): number | undefined => (value instanceof Timestamp ? value.toMillis() : undefined);

  return {
    async gameIdForToken(gameToken) {
      if (!isDocumentId(gameToken)) return undefined;
      const gameId = (await db.collection(GAME_TOKENS).doc(gameToken).get()).get('gameId') as unknown;
      return typeof gameId === 'string' ? gameId : undefined;
    },

    async getAccount(uid) {
      if (!isDocumentId(uid)) return undefined;
      const snapshot = await db.collection(ACCOUNTS).doc(uid).get();
      return snapshot.exists ? (snapshot.data() as TeamAccount) : undefined;
    },

    async putAccount(account) {
      await db.collection(ACCOUNTS).doc(account.uid).set(account);
    },

    async recordStart(gameId, uid, atMillis) {
      try {
        // create() rather than set(), so the first start wins even when two calls race: after a
        // start at 1000, a call with 5000 gets 1000 back.
        await startRef(gameId, uid).create({ startedAt: Timestamp.fromMillis(atMillis) });
        return atMillis;
      } catch (error) {
        if ((error as { code?: unknown }).code !== ALREADY_EXISTS) throw error;
        return millisOf((await startRef(gameId, uid).get()).get('startedAt')) ?? atMillis;
      }
    },

    async teamsOfGame(gameId) {
      const [progress, basic] = await Promise.all([
        db.collection(`users/${gameId}/progress`).get(),
        db.collection(`users/${gameId}/basic`).get(),
      ]);
      // Joined by document id. A team is listed only if it has a progress document; its basic
      // document may be missing.
      const basics = new Map(basic.docs.map((doc) => [doc.id, doc]));
      return progress.docs.map((doc) => {
        const basicDoc = basics.get(doc.id);
        // The later write of the two counts: progress at 2000 and basic at 5000 give 5000, and a
        // missing basic document counts as 0.
        const lastWriteMillis = Math.max(doc.updateTime.toMillis(), basicDoc?.updateTime.toMillis() ?? 0);
        return { uid: doc.id, progress: doc.data(), basic: basicDoc?.data(), lastWriteMillis };
      });
    },

    async startsOfGame(gameId) {
      const starts = await db.collection(`${TEAM_STARTS}/${gameId}/teams`).get();
      const entries = starts.docs.map((doc) => [doc.id, millisOf(doc.get('startedAt'))] as const);
      // Starts whose stored value is not a Timestamp are left out of the map.
      return new Map(entries.filter((entry): entry is readonly [string, number] => entry[1] !== undefined));
    },

    async gameStartTime(gameId) {
      return (await db.doc(`game_ids/${gameId}`).get()).get('startTime') as unknown;
    },

    millisOf,
  };
}
