import { useEffect, useMemo, useState } from 'react';

import type { LanguageCode } from '../i18n/translations';
import type { Backend } from '../service/backend/types';
import type { ResumeValue } from '../screens/onboarding/Login/ResumeContext';
import { watchResumeRecord } from '../service/login/resumeRecord';
import { checkResumeRecordOutcome, type ResumeCheckOutcome } from '../service/login/resumeCheck';
import type { ResumeRecord } from '../service/login/resumeRules';

/** A slow network must not hold the splash screen: past this the record is offered unchecked. */
const RESUME_CHECK_LIMIT_MS = 3000;

export interface StartState {
  locale: LanguageCode;
  resume: ResumeRecord | null;
  /** The kept team is offered without an answer from the backend: it is checked once the network is back. */
  resumeUnchecked: boolean;
}

function withinLimit<T>(work: Promise<T>, fallback: T, limitMs: number): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

interface StartOptions {
  limitMs?: number;
  onKeptTeam?: () => void;
  /** The phone has no network: the start asks the backend nothing and does not wait for it. */
  offline?: boolean;
}

/**
 * The start state from what the phone kept, read already (the language and the team to continue
 * as): the kept team is checked with the backend. `onKeptTeam` is told as soon as a kept team is
 * found, before it is checked.
 */
export async function checkKeptStart(
  backend: Backend,
  locale: LanguageCode,
  record: ResumeRecord | null,
  { limitMs = RESUME_CHECK_LIMIT_MS, onKeptTeam, offline = false }: StartOptions = {},
): Promise<StartState> {
  if (record === null) return { locale, resume: null, resumeUnchecked: false };
  onKeptTeam?.();
  if (offline) return { locale, resume: record, resumeUnchecked: true };
  const outcome = await withinLimit<ResumeCheckOutcome>(checkResumeRecordOutcome(backend, record), 'unknown', limitMs);
  return { locale, resume: outcome === 'stale' ? null : record, resumeUnchecked: outcome === 'unknown' };
}

export interface KeptTeam {
  /** What the login screen offers to continue as. */
  resume: ResumeValue;
  /** The record the start checked, once it is known. */
  offer: (record: ResumeRecord | null) => void;
}

/**
 * The team this run offers to continue as: the one the start found, then whichever team a later
 * login keeps, until a sign-out forgets it or a failure dismisses it.
 */
export function useKeptTeam(): KeptTeam {
  const [record, setRecord] = useState<ResumeRecord | null>(null);
  useEffect(() => watchResumeRecord(setRecord), []);
  return useMemo(() => ({ resume: { record, dismiss: () => setRecord(null) }, offer: setRecord }), [record]);
}
