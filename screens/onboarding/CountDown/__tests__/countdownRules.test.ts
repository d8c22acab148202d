/*
 * Checks the countdown's pure rules without rendering: the clamped duration, the wording of the
 * remaining time and the limit for the back arrow.
 */
import { TRANSLATIONS } from '../../../../i18n/translations';
import { createTranslator } from '../../../../i18n/translator';
import { formatRemaining, getCountdownDuration, showsBackArrow } from '../countdownRules';

// Anything below 3 is raised to 3, and so are NaN and a missing value, which have no usable
// number.
test.each([
  [7200, 7200],
  [90, 90],
  [5, 5],
  [3, 3],
  [2, 3],
  [0, 3],
  [-600, 3],
  [4, 4],
  [Number.NaN, 3],
  [undefined, 3],
])('seconds %p give a countdown of %p s', (seconds, duration) => {
  expect(getCountdownDuration(seconds)).toBe(duration);
});

// Only the two largest units are shown: 7199 s is 1 hour, 59 minutes and 59 seconds, and the
// seconds are dropped.
test.each([
  ['en', 7200, '2 Hours, 0 Minutes'],
  ['en', 7199, '1 Hours, 59 Minutes'],
  ['en', 3600 + 61, '1 Hours, 1 Minutes'],
  ['en', 90, '1 Minutes, 30 Seconds'],
  ['en', 60, '1 Minutes, 0 Seconds'],
  ['en', 59, '59 Seconds'],
  ['en', 5, '5 Seconds'],
  ['en', 1, '1 Seconds'],
  ['en', 0, '0 Seconds'],
  // Other languages take the singular after 1.
  ['de', 3600 + 61, '1 Stunde, 1 Minute'],
  ['de', 90, '1 Minute, 30 Sekunden'],
  ['de', 1, '1 Sekunde'],
  ['de', 0, '0 Sekunden'],
  ['it', 7199, '1 ora, 59 minuti'],
  ['it', 61, '1 minuto, 1 secondo'],
  ['it', 3, '3 secondi'],
])('in %s, %i s remaining read %j', (locale, remaining, text) => {
  expect(formatRemaining(remaining, createTranslator(TRANSLATIONS, locale).t)).toBe(text);
});

// The limit itself is excluded: exactly 5 s gives no arrow.
test.each([
  [6, true],
  [5, false],
  [3, false],
])('a countdown of %i s has a back arrow: %s', (duration, shown) => {
  expect(showsBackArrow(duration)).toBe(shown);
});
