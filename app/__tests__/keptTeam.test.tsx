/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { FIXTURE, seedFixtureGame } from '../../test-support/fixtureGame';
import { startLocalBackend, type LocalBackendHarness } from '../../test-support/localBackend';
import { recordNavigation } from '../../test-support/navigationRecorder';
import { createRecordingStore } from '../../test-support/recordingStore';
import { t } from '../../test-support/teamLogin';
import { forgetResumeRecord, loadResumeRecord } from '../../service/login/resumeRecord';
import type { ResumeRecord } from '../../service/login/resumeRules';
import { validateGameToken } from '../../service/login/validateGameToken';
import { useKeptTeam } from '../startState';

jest.setTimeout(30_000);

/**
 * Has the same ticket and game as the login further down, so the team name is what shows which
 * record is offered.
 */
const EARLIER_TEAM: ResumeRecord = { ticketCode: FIXTURE.gameToken, gameId: FIXTURE.gameId, teamName: 'Old Owls', storedAt: 1 };

let harness: LocalBackendHarness;
beforeAll(async () => {
  harness = await startLocalBackend();
  await seedFixtureGame(harness);
});
// The optional call covers a failed startLocalBackend: harness is then still undefined, and the
// cleanup adds no second error.
afterAll(() => harness?.stop());
beforeEach(() => AsyncStorage.clear());

test('after another team logs in the ordinary way, the run offers to continue as that team; sign-out offers none', async () => {
  const kept = renderHook(() => useKeptTeam());
  // Offers the earlier team the way FullApp does once its check of the kept record is done.
  act(() => kept.result.current.offer(EARLIER_TEAM));
  expect(kept.result.current.resume.record?.teamName).toBe('Old Owls');

  // This login has a store of its own and offer is not called again, so the mounted hook has to
  // pick up the new record by itself.
  const { store } = createRecordingStore(harness.newDevice(), harness.functionsUrl);
  const navigation = recordNavigation();
  await act(async () => {
    await store.dispatch(
      validateGameToken({ gameToken: FIXTURE.gameToken, teamName: 'New Foxes', navigation, t, insertTeamToPool: true }),
    );
  });

  // The hook's record may change after the dispatch has settled, hence the wait. The next
  // expectation then compares every field with the stored record.
  await waitFor(() => expect(kept.result.current.resume.record).toMatchObject({ teamName: 'New Foxes', gameId: FIXTURE.gameId }));
  expect(kept.result.current.resume.record).toEqual(await loadResumeRecord());

  // Forgetting the record has to empty the offer too, without a call of offer(null).
  await act(() => forgetResumeRecord());
  expect(kept.result.current.resume.record).toBeNull();
  kept.unmount();
});
