/*
 * Checks the rules behind the end-of-game summary without rendering anything: finding the own
 * team's row, deciding whether the summary opens and with which flags, and turning those flags
 * into a picture and texts. The groups follow the path of the data, so the flag pairs that the
 * second group expects are the ones the third starts from. Each table row runs as its own test.
 */
import { createLocalization } from '../../../../i18n/translator';
import type { HighscoreEntry } from '../../../../store/types';
import { getSummaryContent, getSummaryHeading, NON_WINNING_PICTURE, WINNERS_PICTURE } from '../summaryContent';
import { findOwnEntry, getSummaryBodyKind, getSummaryOpening } from '../summaryRules';

/**
 * Fixed to English, so that the expected texts below can stand as plain literals.
 */
const { t } = createLocalization('en', () => undefined);

/**
 * Builds a whole row from the few fields a case cares about. The spread comes last, so given
 * fields replace the defaults, which describe an unfinished team that is not the own one.
 */
function entry(fields: Partial<HighscoreEntry>): HighscoreEntry {
  return { teamName: 'Team', profilePicture: '', score: 5, diff: 100, finished: false, correctAnswer: false, isMe: false, ...fields };
}

describe('own entry', () => {
  test.each([
    ['an empty list', [], {}],
    ['no entry marked as the own team', [entry({ teamName: 'A' })], {}],
    ['the first marked entry wins', [entry({ teamName: 'A' }), entry({ teamName: 'B', isMe: true }), entry({ teamName: 'C', isMe: true })], 'B'],
    // Only exactly true counts: a backend that sent a text would otherwise mark every team.
    ['a truthy non-boolean mark', [entry({ teamName: 'A', isMe: 'yes' as unknown as boolean })], {}],
  ])('%s', (_, list, expected) => {
    const me = findOwnEntry(list);
    // A text stands for the expected team name, anything else for the whole record. With B and C
    // both marked, the name B proves that the search stops at the first mark.
    if (typeof expected === 'string') expect(me.teamName).toBe(expected);
    else expect(me).toEqual(expected);
  });
});

describe('summary opening', () => {
  const me = (fields: Partial<HighscoreEntry>) => entry({ teamName: 'Me', isMe: true, ...fields });
  const other = (fields: Partial<HighscoreEntry> = {}) => entry({ teamName: 'Other', ...fields });

  // No row here sets `score` or `diff`, so the outcome can only come from the order of the list,
  // the own mark, `finished` and `correctAnswer`.
  test.each([
    ['an empty list', [], null],
    ['the own team has not finished', [me({ correctAnswer: true }), other()], null],
    ['no own entry', [other({ finished: true, correctAnswer: true })], null],
    ['first with a correct answer', [me({ finished: true, correctAnswer: true }), other()], { winner: true, solved: true }],
    ['first without a correct answer', [me({ finished: true }), other()], { winner: false, solved: false }],
    [
      'second with a correct answer',
      [other({ finished: true, correctAnswer: true }), me({ finished: true, correctAnswer: true })],
      { winner: false, solved: true },
    ],
    ['second without a correct answer', [other(), me({ finished: true })], { winner: false, solved: false }],
  ])('%s', (_, list, flags) => {
    expect(getSummaryOpening(list)).toEqual(flags);
  });
});

describe('summary bodies', () => {
  test.each([
    [
      { winner: true, solved: true },
      'winningModal',
      WINNERS_PICTURE,
      'Congratulations Owls, you are the winning team!',
      t('winningTeamText'),
    ],
    [
      { winner: false, solved: true },
      'nonWinningCorrectAnswerModal',
      NON_WINNING_PICTURE,
      'Well done Owls, you solved the mystery!',
      'Post a picture of your team tagging @questora to share your detective experience.',
    ],
    [
      { winner: false, solved: false },
      'wrongAnswerModal',
      NON_WINNING_PICTURE,
      'Well done Owls, you completed the game!',
      "Don't worry if you didn't solve the mystery, even the best are wrong sometimes! Post a picture of your team tagging @questora to share your detective experience.",
    ],
  ])('%j shows %s', (flags, kind, picture, subHeading, body) => {
    expect(getSummaryBodyKind(flags)).toBe(kind);
    // Runs the chain from flags to kind to content. The literals also fix how the fragments join,
    // such as the comma after the team name; the winning body is compared through `t`, so there
    // only the key is checked.
    expect(getSummaryContent(getSummaryBodyKind(flags), 'Owls', t)).toEqual({ picture, subHeading, body });
  });

  test('the heading names the event', () => {
    expect(getSummaryHeading('Murder at the Manor', t)).toBe('Detective Experience Murder at the Manor');
  });
});
