import { createContext } from 'react';

import type { ResumeRecord } from '../../../service/login/resumeRules';

export interface ResumeValue {
  /** The team this phone may continue as, or null for the ordinary login. */
  record: ResumeRecord | null;
  /** No more "Continue as" in this run (after a failure or a sign-out). */
  dismiss: () => void;
}

// Outside App's provider (tests, a first start) there is nothing to continue.
export const ResumeContext = createContext<ResumeValue>({ record: null, dismiss: () => undefined });
