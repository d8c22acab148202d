/*
 * Covers the pure functions that turn a team's documents and leaderboard entry into a table row,
 * and those that put rows and entries into words. The first group builds rows and checks the
 * joined values; the second checks the wording in English, German and Italian. One finished entry
 * is shared by both groups and varied by spreading.
 */
import { organiserTexts } from '../organiserTexts';
import { entryOf, finishedText, formatDuration, resultLine, stageText, teamRow, visitCounts } from '../teamRows';

const en = organiserTexts('en');
/**
 * The 5025 seconds are 3600 + 23 × 60 + 45, which is the 1:23:45 expected further down.
 */
const finishedEntry = { uid: 'u1', teamName: 'Owls', profilePicture: '', score: 5, diff: 5025, finished: true, correctAnswer: true };

describe('the organiser table row of a team', () => {
  it('takes the last stage, the distinct visits, the duration and the device changes', () => {
    // The repeated 'a' has to be counted once, and the duration has to come from the entry's diff,
    // not from endTime.
    const row = teamRow(
      'u1',
      {
        basic: { teamName: 'Owls', profilePicture: 'data:x', deviceChangeCounter: 2 },
        progress: { progress: ['stage_1', 'stage_2'], visited: ['a', 'b', 'a'], endTime: { seconds: 1 }, finalAnswer: 'Butler', correctAnswer: true },
      },
      finishedEntry,
      1000,
    );
    // Only the fields listed are compared, so a new field on the row doesn't break this test.
    expect(row).toMatchObject({ teamName: 'Owls', stage: 'stage_2', visited: ['a', 'b'], finished: true, durationSeconds: 5025, finalAnswer: 'Butler', deviceChanges: 2 });
  });

  it('reads a team that has only a progress document, and one still playing has no duration', () => {
    // The entry still carries a diff of 5025, which shows that the duration depends on finished
    // and not on diff being there. Its name is Owls, so Foxes can only come from the progress
    // document.
    const row = teamRow('u2', { progress: { teamName: 'Foxes' } }, { ...finishedEntry, finished: false }, undefined);
    expect(row).toMatchObject({ teamName: 'Foxes', stage: '', visited: [], finished: false, durationSeconds: undefined, deviceChanges: 0 });
  });

  it('keeps the stage reached when a wrong final guess adds an empty entry', () => {
    // The last element is empty, so simply taking it would give a dash; the row must go back to
    // 'stage_4'.
    const row = teamRow('u1', { progress: { progress: ['stage_1', 'stage_4', ''] } }, undefined, undefined);
    expect(stageText(row.stage, en)).toBe('4');
  });

  it.each([
    ['recorded only', 5000, undefined, 5000],
    ['seen only', undefined, 7000, 7000],
    ['the later of both', 9000, 7000, 9000],
    ['neither', undefined, undefined, undefined],
  ])('takes the last activity from %s', (_case, recorded, seen, expected) => {
    // Without a recorded time the field is left out altogether, not set to undefined.
    const entry = recorded === undefined ? finishedEntry : { ...finishedEntry, lastChangeMillis: recorded };
    expect(teamRow('u1', {}, entry, seen).lastActivityMillis).toBe(expected);
  });

  it('finds a team’s leaderboard entry by its account, not its name', () => {
    // Both entries are called Owls. A lookup by name would return the first, which is finished, so
    // false proves that the account id was used.
    const board = [finishedEntry, { ...finishedEntry, uid: 'u2', finished: false }];
    expect(entryOf('u2', board)?.finished).toBe(false);
    expect(entryOf('u3', board)).toBeUndefined();
  });

  it('counts the teams per location', () => {
    const rows = [teamRow('a', { progress: { visited: ['x', 'y'] } }, undefined, undefined), teamRow('b', { progress: { visited: ['x'] } }, undefined, undefined)];
    // A Map keeps insertion order, so 'x' comes first because it is met first, in team a's visits.
    expect([...visitCounts(rows)]).toEqual([
      ['x', 2],
      ['y', 1],
    ]);
  });
});

describe('what the organiser page writes', () => {
  // A stage number is cut out of its id, END is translated, an empty stage gives a dash, and an
  // unknown id is shown as it stands.
  it.each([
    ['stage_2', 'en', '2'],
    ['stage_12', 'de', '12'],
    ['END', 'en', 'finished'],
    ['END', 'de', 'beendet'],
    ['END', 'it', 'finito'],
    ['', 'en', '–'],
    ['prologue', 'en', 'prologue'],
  ] as const)('shows the stage %p in %s as %p', (stage, code, text) => {
    expect(stageText(stage, organiserTexts(code))).toBe(text);
  });

  // Hours aren't padded and don't roll over into days: 90000 / 3600 is 25. Minutes and seconds
  // keep two digits.
  it.each([
    [0, '0:00:00'],
    [5025, '1:23:45'],
    [90000, '25:00:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // The scores of 0, 1 and 2 pin the singular and plural forms; 0 takes the plural in German and
  // Italian. The unfinished entries still have correctAnswer set to true, yet nothing about the
  // thief may appear for them.
  it.each([
    ['en', { ...finishedEntry }, 'Finished in 1:23:45 · 5 locations · caught the thief'],
    ['en', { ...finishedEntry, score: 1, correctAnswer: false }, 'Finished in 1:23:45 · 1 location · let the thief get away'],
    ['en', { ...finishedEntry, finished: false, score: 1 }, '1 location so far'],
    ['en', { ...finishedEntry, finished: false, score: 2 }, '2 locations so far'],
    ['de', { ...finishedEntry, finished: false, score: 1 }, 'bisher 1 Ort'],
    ['de', { ...finishedEntry, score: 0 }, 'Fertig in 1:23:45 · 0 Orte · Dieb gefasst'],
    ['it', { ...finishedEntry, finished: false, score: 1 }, '1 luogo finora'],
    ['it', { ...finishedEntry, finished: false, score: 0 }, '0 luoghi finora'],
  ] as const)('says a team’s result in %s', (code, entry, text) => {
    expect(resultLine(entry, organiserTexts(code))).toBe(text);
  });

  it('says whether a team plays, finished, or finished in a time', () => {
    // The three rows differ in one step each: no end time, an end time alone, and an end time with
    // a leaderboard entry. The second shows that a team counts as finished before the leaderboard
    // supplies its duration.
    const playing = teamRow('u1', {}, undefined, undefined);
    const finished = teamRow('u1', { progress: { endTime: { seconds: 1 } } }, undefined, undefined);
    const timed = teamRow('u1', { progress: { endTime: { seconds: 1 } } }, finishedEntry, undefined);
    expect([playing, finished, timed].map((row) => finishedText(row, organiserTexts('it')))).toEqual(['in gioco', 'finito', 'in 1:23:45']);
  });
});
