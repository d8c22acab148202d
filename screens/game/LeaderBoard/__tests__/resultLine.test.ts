/*
 * Fixes the exact wording of durations and result lines, using the app's own translations instead
 * of a stub. English is compared in full, including line breaks and spaces, while German and
 * Italian are checked for their singular and plural forms. A changed translation therefore fails
 * here just as a changed rule does.
 */
import { createLocalization } from '../../../../i18n/translator';
import type { HighscoreEntry } from '../../../../store/types';
import { formatDuration, getResultLine } from '../resultLine';

const { t } = createLocalization('en', () => undefined);

describe('duration', () => {
  // The first row splits as 3600 + 23 * 60 + 45 = 5025. Singular belongs to exactly 1, so 0 takes
  // the plural, and NaN reads as zero throughout.
  test.each([
    [5025, '1 hour, 23 minutes and 45 seconds'],
    [0, '0 hours, 0 minutes and 0 seconds'],
    [59, '0 hours, 0 minutes and 59 seconds'],
    [3600, '1 hour, 0 minutes and 0 seconds'],
    [3599, '0 hours, 59 minutes and 59 seconds'],
    // A day or more counts its total hours instead of starting again at 0.
    [86400, '24 hours, 0 minutes and 0 seconds'],
    [90061, '25 hours, 1 minute and 1 second'],
    [Number.NaN, '0 hours, 0 minutes and 0 seconds'],
  ])('%d seconds read "%s"', (diff, text) => {
    expect(formatDuration(diff, t)).toBe(text);
  });
});

describe('result line', () => {
  // The base entry for the table below; rows spread it and override just the fields their case is
  // about.
  const finishedTeam: HighscoreEntry = {
    teamName: 'Owls',
    profilePicture: '',
    score: 12,
    diff: 5025,
    finished: true,
    correctAnswer: true,
    isMe: false,
  };
  // Joins the result to the verdict on the thief, with a line of ten spaces between them; the
  // spaces are part of the expected text.
  const tail = `. \n${' '.repeat(10)}\n\n`;

  // The long form needs both flags: the entry's team and the own team must have finished. With
  // either one missing the line falls back to "so far", which gives away neither time nor verdict.
  test.each([
    [
      'a finished team that caught the thief, after the own team finished',
      finishedTeam,
      true,
      `Finished in 1 hour, 23 minutes and 45 seconds and unlocked 12 locations${tail}Owls caught the thief!`,
    ],
    [
      'a finished team that let the thief go, after the own team finished',
      { ...finishedTeam, correctAnswer: false },
      true,
      `Finished in 1 hour, 23 minutes and 45 seconds and unlocked 12 locations${tail}Owls let the thief get away...`,
    ],
    ['a finished team, before the own team finished', finishedTeam, false, 'unlocked 12 locations so far'],
    ['an unfinished team, after the own team finished', { ...finishedTeam, finished: false, score: 3 }, true, 'unlocked 3 locations so far'],
    ['a team that has unlocked nothing', { ...finishedTeam, finished: false, score: 0 }, false, 'unlocked 0 locations so far'],
    ['a team that has unlocked one', { ...finishedTeam, finished: false, score: 1 }, false, 'unlocked 1 location so far'],
  ])('%s', (_, entry, ownGameFinished, line) => {
    expect(getResultLine(entry, ownGameFinished, t)).toBe(line);
  });
});

describe('in German and Italian, each number takes its own form', () => {
  // A diff of 3661 is 1 hour, 1 minute and 1 second, so each unit is singular; 7322 is twice that
  // and makes each plural.
  const entry: HighscoreEntry = { teamName: 'Eulen', profilePicture: '', score: 1, diff: 3661, finished: true, correctAnswer: true, isMe: false };
  test.each([
    ['de', entry, false, 'hat bisher 1 Ort freigeschaltet'],
    ['de', { ...entry, score: 2 }, false, 'hat bisher 2 Orte freigeschaltet'],
    ['de', entry, true, 'Fertig nach 1 Stunde, 1 Minute und 1 Sekunde mit 1 freigeschalteten Ort'],
    ['de', { ...entry, score: 5, diff: 7322 }, true, 'Fertig nach 2 Stunden, 2 Minuten und 2 Sekunden mit 5 freigeschalteten Orten'],
    ['it', entry, false, 'ha sbloccato 1 luogo finora'],
    ['it', { ...entry, score: 0 }, false, 'ha sbloccato 0 luoghi finora'],
    ['it', entry, true, 'Finito in 1 ora, 1 minuto e 1 secondo con 1 luogo sbloccato'],
    ['it', { ...entry, score: 3, diff: 7322 }, true, 'Finito in 2 ore, 2 minuti e 2 secondi con 3 luoghi sbloccati'],
  ])('%s: %j, own game finished %s', (locale, given, ownGameFinished, start) => {
    // Matches the beginning alone, so the verdict after it is not compared. The expected text
    // becomes a pattern unescaped, so a new row with characters such as "." or "(" would need them
    // escaped.
    expect(getResultLine(given, ownGameFinished, createLocalization(locale, () => undefined).t)).toMatch(new RegExp(`^${start}`));
  });
});
