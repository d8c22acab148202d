import { formatDuration, resultLine, teamRow, visitCounts } from '../teamRows';

const finishedEntry = { teamName: 'Owls', profilePicture: '', score: 5, diff: 5025, finished: true, correctAnswer: true };

describe('the organiser table row of a team', () => {
  it('takes the last stage, the distinct visits, the duration and the device changes', () => {
    const row = teamRow(
      'u1',
      {
        basic: { teamName: 'Owls', profilePicture: 'data:x', deviceChangeCounter: 2 },
        progress: { progress: ['stage_1', 'stage_2'], visited: ['a', 'b', 'a'], endTime: { seconds: 1 }, finalAnswer: 'Butler', correctAnswer: true },
      },
      finishedEntry,
      1000,
    );
    expect(row).toMatchObject({ teamName: 'Owls', stage: 'stage_2', visited: ['a', 'b'], finished: true, durationSeconds: 5025, finalAnswer: 'Butler', deviceChanges: 2 });
  });

  it('reads a team that has only a progress document, and one still playing has no duration', () => {
    const row = teamRow('u2', { progress: { teamName: 'Foxes' } }, { ...finishedEntry, finished: false }, undefined);
    expect(row).toMatchObject({ teamName: 'Foxes', stage: '', visited: [], finished: false, durationSeconds: undefined, deviceChanges: 0 });
  });

  it('counts the teams per location', () => {
    const rows = [
      teamRow('a', { progress: { visited: ['x', 'y'] } }, undefined, undefined),
      teamRow('b', { progress: { visited: ['x'] } }, undefined, undefined),
    ];
    expect([...visitCounts(rows)]).toEqual([
      ['x', 2],
      ['y', 1],
    ]);
  });

  it.each([
    [0, '0:00:00'],
    [5025, '1:23:45'],
    [90000, '25:00:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('says a finished team’s time and result, and a playing team’s locations so far', () => {
    expect(resultLine(finishedEntry)).toBe('Finished in 1:23:45 · 5 locations · caught the thief');
    expect(resultLine({ ...finishedEntry, finished: false, score: 2 })).toBe('2 locations so far');
  });
});
