import { SET_TEAM_NAME } from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import type { DocumentSnapshot } from '../backend/types';
import { getDeviceId } from '../login/deviceId';

/**
 * Applies one snapshot of the team's basic document: the team's name, picture and device
 * counter, and whether this device is the main device.
 */
export const getTeamInfo =
  (snapshot: DocumentSnapshot): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      if (!snapshot.exists()) return;
      const data = snapshot.data() ?? {};
      dispatch({
        type: SET_TEAM_NAME,
        payload: {
          teamName: (data.teamName as string | undefined) ?? '',
          profilePicture: (data.profilePicture as string | undefined) ?? '',
          deviceChangeCounter: (data.deviceChangeCounter as number | undefined) ?? 0,
          mainDevice: ((data.deviceId as string | undefined) ?? '') === (await getDeviceId()),
        },
      });
    } catch (error) {
      console.log('getTeamInfo', error);
    }
  };
