import { readValue, removeValue, writeValue } from '../platform/keyValueStore';
import { parseResumeRecord, type ResumeRecord } from './resumeRules';

const RESUME_KEY = 'questora.resume';

type RecordListener = (record: ResumeRecord | null) => void;
const listeners = new Set<RecordListener>();

/** Tells the listener of every record kept or forgotten from now on; returns the release. */
export function watchResumeRecord(listener: RecordListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function tell(record: ResumeRecord | null): void {
  listeners.forEach((listener) => listener(record));
}

/** The stored record, or null when there is none or it cannot be read. */
export async function loadResumeRecord(): Promise<ResumeRecord | null> {
  try {
    return parseResumeRecord(await readValue(RESUME_KEY));
  } catch (error) {
    console.log('loadResumeRecord', error);
    return null;
  }
}

/**
 * Keeps the record; a phone that cannot store it just plays without one on its next start. This
 * run is told either way: the team that logged in last is the one to continue as.
 */
export async function saveResumeRecord(record: ResumeRecord): Promise<void> {
  try {
    await writeValue(RESUME_KEY, JSON.stringify(record));
  } catch (error) {
    console.log('saveResumeRecord', error);
  }
  tell(record);
}

export async function forgetResumeRecord(): Promise<void> {
  try {
    await removeValue(RESUME_KEY);
  } catch (error) {
    console.log('forgetResumeRecord', error);
  }
  tell(null);
}
