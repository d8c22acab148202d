import type { AppThunk } from '../../store';
import { postFunction } from '../functions';

/** Tells the backend that the team has started playing; the backend keeps the first start. */
export const setUserStartTimestamp =
  (gameId: string): AppThunk<Promise<void>> =>
  async (_dispatch, _getState, { backend, functionsUrl }) => {
    try {
      await postFunction(
        functionsUrl,
        '/setUserStartTimestamp',
        { gameId, user: backend.currentUid() },
        await backend.getIdToken(),
      );
    } catch (error) {
      console.log(error);
    }
  };
