import type { TranslateOptions } from '../../../constants/localization';
import type { TranslationKey } from '../../../i18n/translations';
import type { HighscoreEntry } from '../../../store/types';

export type Translate = (key: TranslationKey, options?: TranslateOptions) => string;

const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;

/**
 * "1 hour, 23 minutes and 45 seconds". Hours are the total, so a day and an hour reads 25 hours;
 * each unit word takes the form its number asks for.
 */
export function formatDuration(diff: number, t: Translate): string {
  const total = Number.isFinite(diff) && diff > 0 ? Math.floor(diff) : 0;
  const hours = Math.floor(total / SECONDS_PER_HOUR);
  const minutes = Math.floor((total % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  const seconds = total % SECONDS_PER_MINUTE;
  return `${hours} ${t('hours', { count: hours })}, ${minutes} ${t('minutesAnd', { count: minutes })} ${seconds} ${t('seconds', { count: seconds })}`;
}

// The blank line between the figures and the thief sentence is part of the shipped layout.
const RESULT_SEPARATOR = `. \n${' '.repeat(10)}\n\n`;

/**
 * A team sees the other teams' final results only once it has finished itself; until then every
 * row shows how many locations that team has unlocked so far.
 */
export function getResultLine(
  entry: Pick<HighscoreEntry, 'finished' | 'diff' | 'score' | 'teamName' | 'correctAnswer'>,
  ownGameFinished: boolean,
  t: Translate,
): string {
  if (entry.finished === true && ownGameFinished === true) {
    const thief = entry.correctAnswer === true ? `${t('caughtTheThief')}!` : `${t('didNotCatchThief')}...`;
    return (
      `${t('finishedIn')} ${formatDuration(entry.diff, t)} ${t('andUnlocked')} ${entry.score} ${t('locations', { count: entry.score })}` +
      `${RESULT_SEPARATOR}${entry.teamName} ${thief}`
    );
  }
  return `${t('unlocked')} ${entry.score} ${t('locationsSoFar', { count: entry.score })}`;
}
