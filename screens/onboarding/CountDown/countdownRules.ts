import type { TranslateOptions } from '../../../constants/localization';
import type { TranslationKey } from '../../../i18n/translations';

type Translate = (key: TranslationKey, options?: TranslateOptions) => string;

/** No countdown is shorter than this, even for a game that has already begun. */
export const MIN_COUNTDOWN_SECONDS = 3;
/** Above this many seconds the countdown may be abandoned with the back arrow. */
export const BACK_ARROW_ABOVE_SECONDS = 5;

export function getCountdownDuration(seconds: number | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds)
    ? Math.max(Math.floor(seconds), MIN_COUNTDOWN_SECONDS)
    : MIN_COUNTDOWN_SECONDS;
}

export function showsBackArrow(duration: number): boolean {
  return duration > BACK_ARROW_ABOVE_SECONDS;
}

/** The ring keeps its first colour until 7 s remain, then shifts through the others to zero. */
export const RING_COLORS: { 0: `#${string}` } & { 1: `#${string}` } & `#${string}`[] = [
  '#98FB98',
  '#A2DED0',
  '#6C8FA1',
  '#89A5B6',
];
export const RING_COLOR_TIMES: { 0: number } & { 1: number } & number[] = [7, 5, 2, 0];

/**
 * Remaining whole seconds in words. English keeps "Hours", "Minutes" and "Seconds" after every
 * number; the other languages take the form their plural rules ask for.
 */
export function formatRemaining(remainingSeconds: number, t: Translate): string {
  const remaining = Math.max(0, Math.floor(remainingSeconds));
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor((remaining % 3600) / 60);
  const seconds = remaining % 60;
  const hoursText = `${hours} ${t('countdownHours', { count: hours })}`;
  const minutesText = `${minutes} ${t('countdownMinutes', { count: minutes })}`;
  const secondsText = `${seconds} ${t('countdownSeconds', { count: seconds })}`;
  if (hours > 0) return `${hoursText}, ${minutesText}`;
  if (minutes > 0) return `${minutesText}, ${secondsText}`;
  return secondsText;
}
