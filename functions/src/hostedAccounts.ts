import { createHmac } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import type { FunctionAccounts } from '../../server/src/functions/functionStore';

/**
 * Account ids as the local server makes them: a keyed hash of ticket and team name, so that an id
 * cannot be worked out from a ticket; sign-in tokens minted by the Admin SDK.
 */
export function hostedAccounts(auth: Auth, accountKey: () => string): FunctionAccounts {
  return {
    accountIdFor(gameToken, teamName) {
      return createHmac('sha256', accountKey()).update(JSON.stringify([gameToken, teamName])).digest('base64url').slice(0, 28);
    },
    // The claims reach the access rules as request.auth.token.gameId and .gameToken.
    mintCustomToken: (account) => auth.createCustomToken(account.uid, { gameId: account.gameId, gameToken: account.gameToken }),
  };
}
