import type { Backend } from '../backend/types';
import { gamePath } from '../paths';
import { forgetResumeRecord } from './resumeRecord';
import { isResumeStale, type GameFacts, type ResumeRecord } from './resumeRules';

// The start-up's check of a kept team, apart from the login it may lead to: the first screen
// loads this without the login's code.

/** Whether the record's game still exists; a failed read says nothing and rejects. */
export async function readGameExists(backend: Backend, gameId: string): Promise<boolean> {
  return (await backend.getDoc(gamePath(gameId))).exists();
}

/** What a check of the kept team found: still current, stale (and removed), or nothing (no answer). */
export type ResumeCheckOutcome = 'current' | 'stale' | 'unknown';

/** The check below, telling a record that was checked from one that could not be. */
export async function checkResumeRecordOutcome(backend: Backend, record: ResumeRecord, nowMillis = Date.now()): Promise<ResumeCheckOutcome> {
  let facts: GameFacts;
  try {
    facts = { exists: await readGameExists(backend, record.gameId) };
  } catch (error) {
    console.log('checkResumeRecord', error);
    return 'unknown';
  }
  if (!isResumeStale(facts, nowMillis)) return 'current';
  await forgetResumeRecord();
  return 'stale';
}

/**
 * On start: is the record still worth offering? A record whose game is gone is removed. A failed
 * read (no network) keeps it: the tap then goes the normal way and reports what fails there.
 */
export async function checkResumeRecord(backend: Backend, record: ResumeRecord, nowMillis = Date.now()): Promise<boolean> {
  return (await checkResumeRecordOutcome(backend, record, nowMillis)) !== 'stale';
}
