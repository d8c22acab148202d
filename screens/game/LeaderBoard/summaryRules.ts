import type { EmptyRecordOf, HighscoreEntry } from '../../../store/types';

export type OwnEntry = HighscoreEntry | EmptyRecordOf<HighscoreEntry>;

/** The own team's row: the first entry marked exactly `isMe: true`, else an empty record. */
export function findOwnEntry(highscoreList: readonly HighscoreEntry[]): OwnEntry {
  return highscoreList.find((entry) => entry.isMe === true) ?? {};
}

export interface SummaryFlags {
  /** The own team is first and solved the mystery: the backend's order decides the winner. */
  winner: boolean;
  solved: boolean;
}

/** The flags to open the summary with, or null while the own team has not finished. */
export function getSummaryOpening(highscoreList: readonly HighscoreEntry[]): SummaryFlags | null {
  if (!Array.isArray(highscoreList) || highscoreList.length === 0) return null;
  const me = findOwnEntry(highscoreList);
  if (me.finished !== true) return null;
  const first = highscoreList[0];
  return {
    winner: first.isMe === true && first.correctAnswer === true,
    solved: me.correctAnswer === true,
  };
}

export type SummaryBodyKind = 'winningModal' | 'nonWinningCorrectAnswerModal' | 'wrongAnswerModal';

export function getSummaryBodyKind({ winner, solved }: SummaryFlags): SummaryBodyKind {
  if (winner) return 'winningModal';
  return solved ? 'nonWinningCorrectAnswerModal' : 'wrongAnswerModal';
}
