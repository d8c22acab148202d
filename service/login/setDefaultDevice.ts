import { hasKey } from '../../constants/typeTests';
import type { AppThunk } from '../../store';
import { basicPath } from '../paths';
import { getDeviceId } from './deviceId';

/**
 * Makes this device the team's main device: always with `force`, otherwise only when the team's
 * basic document exists and names no main device yet. Resolves false when the backend could not
 * be read or written, so that a player who asked for the change can be told.
 */
export const setDefaultDevice =
  (gameId: string, force: boolean = false): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { backend }) => {
    try {
      const path = basicPath(gameId, backend.currentUid());
      const basic = await backend.getDoc(path);
      if (!force && !(basic.exists() && !hasKey(basic.data(), 'deviceId'))) return true;
      await backend.setDoc(
        path,
        { deviceId: await getDeviceId(), deviceChangeCounter: backend.increment(1) },
        { merge: true },
      );
      return true;
    } catch (error) {
      console.log('setDefaultDevice', error);
      return false;
    }
  };
