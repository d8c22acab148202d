/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FIXTURE, seedFixtureGame } from '../../test-support/fixtureGame';
import { startLocalBackend, type LocalBackendHarness } from '../../test-support/localBackend';
import { loadResumeRecord, saveResumeRecord } from '../../service/login/resumeRecord';
import type { ResumeRecord } from '../../service/login/resumeRules';
import type { Backend } from '../../service/backend/types';
import { checkKeptStart } from '../startState';

jest.setTimeout(30_000);

const KEPT: ResumeRecord = { ticketCode: FIXTURE.gameToken, gameId: FIXTURE.gameId, teamName: 'Owls', storedAt: Date.now() };

let harness: LocalBackendHarness;
beforeAll(async () => {
  harness = await startLocalBackend();
  await seedFixtureGame(harness);
});
afterAll(() => harness?.stop());
beforeEach(() => AsyncStorage.clear());

/**
 * Replaces only getDoc and leaves the rest of the backend as it is. The count is handed out as a
 * function because a plain number would be copied while still 0.
 */
function counting(backend: Backend, fail: boolean): { backend: Backend; reads: () => number } {
  let reads = 0;
  const getDoc: Backend['getDoc'] = (path) => {
    // Counted before the outcome is chosen, so a rejected read counts too: the row with the server
    // down expects 1.
    reads += 1;
    return fail ? Promise.reject(new Error('no answer')) : backend.getDoc(path);
  };
  return { backend: { ...backend, getDoc } as Backend, reads: () => reads };
}

// The rows separate an answer from no answer. A missing game is an answer: one read, and the team
// is not offered. A rejected read settles nothing, so the team stays offered with resumeUnchecked
// true, which FullApp takes up again in finishLateStart. Offline ends the same way but with 0
// reads.
test.each<[string, { record: ResumeRecord; offline: boolean; backendFails: boolean }, { offered: boolean; unchecked: boolean; reads: number }]>([
  ['online, the game exists: offered, checked', { record: KEPT, offline: false, backendFails: false }, { offered: true, unchecked: false, reads: 1 }],
  ['online, the game is gone: not offered', { record: { ...KEPT, gameId: 'gone' }, offline: false, backendFails: false }, { offered: false, unchecked: false, reads: 1 }],
  ['online, no answer (the server is down): offered, left to check', { record: KEPT, offline: false, backendFails: true }, { offered: true, unchecked: true, reads: 1 }],
  ['offline: offered at once, the backend is not asked', { record: KEPT, offline: true, backendFails: true }, { offered: true, unchecked: true, reads: 0 }],
])('%s', async (_case, { record, offline, backendFails }, expected) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The record goes through storage and back, so the check receives it as loadResumeRecord returns
  // it.
  await saveResumeRecord(record);
  const { backend, reads } = counting(harness.backend, backendFails);
  const start = await checkKeptStart(backend, 'en', await loadResumeRecord(), { offline });
  expect({ offered: start.resume !== null, unchecked: start.resumeUnchecked, reads: reads() }).toEqual(expected);
});

// Being offline does not by itself leave a check open: without a record resumeUnchecked is false,
// where the offline row above expects true.
test('nothing kept: nothing to offer or to check', async () => {
  const { backend, reads } = counting(harness.backend, false);
  expect(await checkKeptStart(backend, 'en', await loadResumeRecord(), { offline: true })).toMatchObject({ resume: null, resumeUnchecked: false });
  expect(reads()).toBe(0);
});
