import { createLocalization } from '../../../../i18n/translator';
import type { HighscoreEntry } from '../../../../store/types';
import { formatDuration, getResultLine } from '../resultLine';

const { t } = createLocalization('en', () => undefined);

describe('duration', () => {
  test.each([
    [5025, '1 hours, 23 minutes and 45 seconds'],
    [0, '0 hours, 0 minutes and 0 seconds'],
    [59, '0 hours, 0 minutes and 59 seconds'],
    [3600, '1 hours, 0 minutes and 0 seconds'],
    [3599, '0 hours, 59 minutes and 59 seconds'],
    // A day or more counts its total hours instead of starting again at 0.
    [86400, '24 hours, 0 minutes and 0 seconds'],
    [90061, '25 hours, 1 minutes and 1 seconds'],
    [Number.NaN, '0 hours, 0 minutes and 0 seconds'],
  ])('%d seconds read "%s"', (diff, text) => {
    expect(formatDuration(diff, t)).toBe(text);
  });
});

describe('result line', () => {
  const finishedTeam: HighscoreEntry = {
    teamName: 'Owls',
    profilePicture: '',
    score: 12,
    diff: 5025,
    finished: true,
    correctAnswer: true,
    isMe: false,
  };
  const tail = `. \n${' '.repeat(10)}\n\n`;

  test.each([
    [
      'a finished team that caught the thief, after the own team finished',
      finishedTeam,
      true,
      `Finished in 1 hours, 23 minutes and 45 seconds and unlocked 12 locations${tail}Owls caught the thief!`,
    ],
    [
      'a finished team that let the thief go, after the own team finished',
      { ...finishedTeam, correctAnswer: false },
      true,
      `Finished in 1 hours, 23 minutes and 45 seconds and unlocked 12 locations${tail}Owls let the thief get away...`,
    ],
    ['a finished team, before the own team finished', finishedTeam, false, 'unlocked 12 locations so far'],
    ['an unfinished team, after the own team finished', { ...finishedTeam, finished: false, score: 3 }, true, 'unlocked 3 locations so far'],
    ['a team that has unlocked nothing', { ...finishedTeam, finished: false, score: 0 }, false, 'unlocked 0 locations so far'],
  ])('%s', (_, entry, ownGameFinished, line) => {
    expect(getResultLine(entry, ownGameFinished, t)).toBe(line);
  });
});
