import type { AppThunk } from '../../store';
import { myGamePath } from '../paths';

/** Notes in the account's games when the home tab last showed this game. */
export const setMyGames =
  (gameId: string): AppThunk<Promise<void>> =>
  async (_dispatch, _getState, { backend }) => {
    try {
      await backend.setDoc(myGamePath(backend.currentUid(), gameId), { updatedOn: backend.serverTimestamp() }, { merge: true });
    } catch (error) {
      console.log('setMyGames', error);
    }
  };
