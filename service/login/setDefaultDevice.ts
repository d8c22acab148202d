import { hasKey } from '../../constants/typeTests';
import type { AppThunk } from '../../store';
import { basicPath } from '../paths';
import { getDeviceId } from './deviceId';

/**
 * Makes this device the team's main device: always with `force`, otherwise only when the team's
 * basic document exists and names no main device yet.
 */
export const setDefaultDevice =
  (gameId: string, force: boolean = false): AppThunk<Promise<void>> =>
  async (_dispatch, _getState, { backend }) => {
    try {
      const path = basicPath(gameId, backend.currentUid());
      const basic = await backend.getDoc(path);
      if (!force && !(basic.exists() && !hasKey(basic.data(), 'deviceId'))) return;
      await backend.setDoc(
        path,
        { deviceId: getDeviceId(), deviceChangeCounter: backend.increment(1) },
        { merge: true },
      );
    } catch (error) {
      console.log('setDefaultDevice', error);
    }
  };
