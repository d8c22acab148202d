/*
 * Checks the plain functions behind the camera without rendering anything: how many label pieces
 * match the accepted answers, which verdict follows, and at which quality a picture is taken. The
 * tables hold the edge cases, so a change to splitting or trimming shows up here first.
 */
import { countMatchingPieces, judgeLabels } from '../labelMatching';
import { pictureQuality } from '../pictureQuality';

const labels = (...descriptions: string[]) => descriptions.map((description) => ({ description }));

describe('label matching', () => {
  // In the fourth row "Detective emblem" gives two pieces, "Emblem" one and "Badge" none, which
  // makes 3. Matching runs one way only: the answer must contain the piece.
  test.each([
    ['a label piece inside an answer', ['Water fountain'], ['Fountain'], 1],
    ['a label inside a longer answer', ['art'], ['Street art'], 1],
    ['case and blanks around the answer do not matter', ['DETECTIVE Emblem'], ['  detective emblem '], 2],
    ['each matching piece counts once, over all labels', ['Detective emblem', 'Emblem', 'Badge'], ['detective emblem', 'emblem'], 3],
    ['a piece an answer does not contain', ['Clue card'], ['detective emblem', 'emblem'], 0],
    ['no accepted answers accept nothing', ['Fountain'], [], 0],
    ['two blanks in a row make an empty piece, which is skipped', ['Clue  card'], ['detective emblem'], 0],
    ['a blank at either end makes an empty piece, which is skipped', [' Clue card '], ['emblem'], 0],
    ['a label that is only blanks matches nothing', ['  '], ['emblem'], 0],
    ['only single blanks split: a tab stays inside a piece', ['water\tfountain'], ['water fountain'], 0],
  ])('%s', (_case, descriptions, answers, count) => {
    expect(countMatchingPieces(labels(...descriptions), answers)).toBe(count);
  });

  // Undefined and an empty list are separate rows because both can stand for an answer without
  // labels.
  test.each([
    [undefined, 'notRecognised'],
    [[], 'notRecognised'],
    [labels('Clue card'), 'notRecognised'],
    [labels('Clue card', 'Detective emblem'), 'accepted'],
  ] as const)('an answer with labels %j is judged %s', (given, verdict) => {
    expect(judgeLabels(given, ['detective emblem', 'emblem'])).toBe(verdict);
  });

  // The platform makes a difference only for team photos.
  test.each([
    [false, 'ios', 0.1],
    [false, 'android', 0.1],
    [true, 'ios', 0.2],
    [true, 'android', 0.4],
    [true, 'web', 0.4],
  ])('team photo %s on %s is taken at quality %s', (takeTeamPhoto, platform, quality) => {
    expect(pictureQuality(takeTeamPhoto, platform)).toBe(quality);
  });
});
