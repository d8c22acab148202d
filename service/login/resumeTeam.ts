import { RESET_STORE, SET_TICKET_NUMBER } from '../../constants/actionTypes';
import type { RootStackParamList } from '../../app/navigation/types';
import type { AppThunk } from '../../store';
import type { Backend, Timestamp } from '../backend/types';
import { progressPath } from '../paths';
import { checkResumeRecordOutcome } from './resumeCheck';
import { forgetResumeRecord } from './resumeRecord';
import { isResumeStale, type ResumeRecord } from './resumeRules';
import type { LoginNavigation, Translate } from './types';
import { validateGameToken } from './validateGameToken';

type CountDownParams = RootStackParamList['CountDown'];

/** Where a resumed team may be sent: the countdown, or the running game's map. */
export interface ResumeNavigation {
  navigate(route: 'CountDown', params: CountDownParams): void;
  navigate(route: 'Tab', params: { screen: 'Map' }): void;
}

/** A game without a start time can be played at once, like one whose start has passed. */
export function hasBegun(startTime: Timestamp | undefined, nowMillis: number): boolean {
  return startTime === undefined || startTime.toMillis() <= nowMillis;
}

/** 'unreachable': the backend did not answer; the team can be continued once it does. */
export type ResumeOutcome = 'resumed' | 'failed' | 'stale' | 'unreachable';

/** When the signed-in team finished its game, if it did. */
async function readTeamEnd(backend: Backend, gameId: string): Promise<number | undefined> {
  const data = (await backend.getDoc(progressPath(gameId, backend.currentUid()))).data();
  const endTime = data?.endTime;
  return backend.isTimestamp(endTime) ? endTime.toMillis() : undefined;
}

/**
 * "Continue as": the normal team login with the stored ticket and team name (joining, never
 * creating), then straight into the game when it has begun. Failures are reported by the login
 * itself, on the login screen.
 */
export const resumeTeam =
  (record: ResumeRecord, navigation: ResumeNavigation, t: Translate): AppThunk<Promise<ResumeOutcome>> =>
  async (dispatch, getState, { backend }) => {
    dispatch({ type: SET_TICKET_NUMBER, payload: record.ticketCode });
    // The login ends by opening the countdown; that move is held until the game is checked.
    const held: { countdown: CountDownParams | null } = { countdown: null };
    const holdingNavigation: LoginNavigation = {
      navigate: (route: 'CreateTeam' | 'CountDown', params?: CountDownParams) => {
        if (route === 'CountDown' && params) held.countdown = params;
      },
    };
    await dispatch(
      validateGameToken({ gameToken: record.ticketCode, teamName: record.teamName, navigation: holdingNavigation, t, insertTeamToPool: false }),
    );
    const reached = held.countdown;
    if (reached === null) {
      const check = await checkResumeRecordOutcome(backend, record);
      if (check === 'stale') return 'stale';
      return check === 'unknown' ? 'unreachable' : 'failed';
    }
    let endedAt: number | undefined;
    try {
      endedAt = await readTeamEnd(backend, record.gameId);
    } catch (error) {
      console.log('resumeTeam', error);
    }
    if (isResumeStale({ exists: true, endedAt }, Date.now())) {
      await forgetResumeRecord();
      dispatch({ type: RESET_STORE });
      return 'stale';
    }
    if (hasBegun(getState().game.metadata.startTime, Date.now())) navigation.navigate('Tab', { screen: 'Map' });
    else navigation.navigate('CountDown', reached);
    return 'resumed';
  };
