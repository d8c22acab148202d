import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { requestStoreReview } from '../../../service/platform/storeReview';
import type { HighscoreEntry } from '../../../store/types';
import { findOwnEntry, getSummaryOpening, type SummaryFlags } from './summaryRules';

interface SummaryState extends SummaryFlags {
  open: boolean;
}

const CLOSED: SummaryState = { open: false, winner: false, solved: false };

/**
 * Opens the end-of-game summary each time the tab gains focus, and whenever the own entry's
 * `finished` changes while it has focus, once the own team has finished. The flags keep their
 * last values until the rule runs again; only a tap outside closes it.
 */
export function useSummary(highscoreList: readonly HighscoreEntry[]) {
  const isFocused = useIsFocused();
  const ownFinished = findOwnEntry(highscoreList).finished;
  const [summary, setSummary] = useState<SummaryState>(CLOSED);
  // Starts unfocused, so that a tab that opens focused counts as gaining focus.
  const [seen, setSeen] = useState({ isFocused: false, ownFinished });

  if (seen.isFocused !== isFocused || seen.ownFinished !== ownFinished) {
    setSeen({ isFocused, ownFinished });
    const opening = isFocused ? getSummaryOpening(highscoreList) : null;
    if (opening) setSummary({ open: true, ...opening });
  }

  const closeByTapOutside = useCallback(() => {
    setSummary((current) => ({ ...current, open: false }));
    void requestStoreReview();
  }, []);

  return { summary, closeByTapOutside };
}
