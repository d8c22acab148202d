import { readValue, removeValue, writeValue } from '../platform/keyValueStore';
import { parseResumeRecord, type ResumeRecord } from './resumeRules';

const RESUME_KEY = 'questora.resume';

/** The stored record, or null when there is none or it cannot be read. */
export async function loadResumeRecord(): Promise<ResumeRecord | null> {
  try {
    return parseResumeRecord(await readValue(RESUME_KEY));
  } catch (error) {
    console.log('loadResumeRecord', error);
    return null;
  }
}

/** Keeps the record; a phone that cannot store it just plays without one. */
export async function saveResumeRecord(record: ResumeRecord): Promise<void> {
  try {
    await writeValue(RESUME_KEY, JSON.stringify(record));
  } catch (error) {
    console.log('saveResumeRecord', error);
  }
}

export async function forgetResumeRecord(): Promise<void> {
  try {
    await removeValue(RESUME_KEY);
  } catch (error) {
    console.log('forgetResumeRecord', error);
  }
}
