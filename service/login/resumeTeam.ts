import { RESET_STORE, SET_TICKET_NUMBER } from '../../constants/actionTypes';
import type { RootStackParamList } from '../../app/navigation/types';
import type { AppThunk } from '../../store';
import type { Backend, Timestamp } from '../backend/types';
import { gamePath, progressPath } from '../paths';
import { forgetResumeRecord } from './resumeRecord';
import { isResumeStale, type GameFacts, type ResumeRecord } from './resumeRules';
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

export type ResumeOutcome = 'resumed' | 'failed' | 'stale';

/** Whether the record's game still exists; a failed read says nothing and rejects. */
export async function readGameExists(backend: Backend, gameId: string): Promise<boolean> {
  return (await backend.getDoc(gamePath(gameId))).exists();
}

/** When the signed-in team finished its game, if it did. */
async function readTeamEnd(backend: Backend, gameId: string): Promise<number | undefined> {
  const data = (await backend.getDoc(progressPath(gameId, backend.currentUid()))).data();
  const endTime = data?.endTime;
  return backend.isTimestamp(endTime) ? endTime.toMillis() : undefined;
}

/**
 * On start: is the record still worth offering? A record whose game is gone is removed. A failed
 * read (no network) keeps it: the tap then goes the normal way and reports what fails there.
 */
export async function checkResumeRecord(backend: Backend, record: ResumeRecord, nowMillis = Date.now()): Promise<boolean> {
  let facts: GameFacts;
  try {
    facts = { exists: await readGameExists(backend, record.gameId) };
  } catch (error) {
    console.log('checkResumeRecord', error);
    return true;
  }
  if (!isResumeStale(facts, nowMillis)) return true;
  await forgetResumeRecord();
  return false;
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
      if (!(await checkResumeRecord(backend, record))) return 'stale';
      return 'failed';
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
