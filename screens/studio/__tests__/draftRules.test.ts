/*
 * Checks the pure functions behind the location forms: changing a location's kind, creating a
 * location, and matching faults to fields.
 */
import { faultsAt, locationKind, newLocation, withKind, type GameJson, type LocationJson, type LocationKind } from '../draftRules';

const base: LocationJson = { id: 'a', stages: ['stage_1'], name: 'butler', coordinates: { latitude: 45, longitude: 10 }, unlocks: 'stage_2' };

describe('location kinds', () => {
  const kinds: LocationKind[] = ['story', 'typed', 'picked', 'recognition', 'teamPhoto', 'final', 'finish'];
  // Runs all 49 pairs of the seven kinds, including each kind to itself.
  it.each(kinds.flatMap((from) => kinds.map((to) => [from, to] as const)))('from %s to %s the location reads as the new kind', (from, to) => {
    const changed = withKind(withKind({ ...base, question_en: 'Who?' }, from), to);
    expect(locationKind(changed)).toBe(to === 'story' ? 'story' : to);
    // Leaving "finish" must replace END, or the location would still read as the finish.
    if (to !== 'finish') expect(changed.unlocks).not.toBe('END');
  });

  it('keeps answers, texts and id across a change, and drops the flags of the old kind', () => {
    const picked = withKind({ ...base, question_en: 'Who?', answer: ['the cook'] }, 'picked');
    const final = withKind(picked, 'final');
    // The two empty options were added by the change to "picked"; "final" keeps options that
    // exist.
    expect(final).toMatchObject({ id: 'a', question_en: 'Who?', answer: ['the cook'], lastQuestion: true, options: ['', ''] });
    expect(withKind(final, 'typed').options).toBeUndefined();
    expect(withKind(final, 'story').answer).toBeUndefined();
  });
});

describe('newLocation', () => {
  it('gets an id no other location has, in the first stage, at the clicked place', () => {
    const game = { gameId: 'g', gameTokens: [], locations: [{ ...base, id: 'location-2' }] } as GameJson;
    // The search starts at the number of locations plus one, here 2, which is taken, so 3 is used.
    // Coordinates are rounded to six decimals.
    expect(newLocation(game, { latitude: 45.1234567, longitude: 10.9876543 })).toMatchObject({ id: 'location-3', stages: ['stage_1'], coordinates: { latitude: 45.123457, longitude: 10.987654 } });
  });
});

describe('faultsAt', () => {
  // "locations[1]" finds itself and its name but not "locations[10].id"; the fault without a field
  // matches nothing.
  const faults = [{ field: 'locations[1].name' }, { field: 'locations[10].id' }, { field: 'locations[1]' }, { field: 'radius' }, {}];
  it.each([
    ['locations[1]', 2],
    ['locations[1].name', 1],
    ['radius', 1],
    ['locations', 3],
  ])('%s has %d faults', (field, count) => {
    expect(faultsAt(faults, field as string)).toHaveLength(count as number);
  });
});
