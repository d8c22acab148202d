/*
 * Pins down how a fetched list of locations joins the held one: fetched entries stand first, one
 * entry remains per id, and held entries that the payload did not bring follow in their old order.
 * The helper `ids` prints `id:name`, so an expectation such as `A:new` shows both the place of an
 * entry and which copy survived.
 */
import { mergeStages } from '../mergeStages';
import type { LocationDocument } from '../types';

/** A location whose `name` tells its copies apart. */
const at = (id: string, copy = 'old'): LocationDocument => ({ id, name: copy });

const ids = (locations: LocationDocument[]) => locations.map(({ id, name }) => `${id}:${name}`);

test.each<[string, LocationDocument[], LocationDocument[], string[]]>([
  ['the example: a returning location moves to the front, new copy', [at('A', 'new'), at('C')], [at('A'), at('B')], ['A:new', 'C:old', 'B:old']],
  ['an empty payload keeps the entries and their order', [], [at('A'), at('B'), at('C')], ['A:old', 'B:old', 'C:old']],
  ['into an empty list', [at('A'), at('B')], [], ['A:old', 'B:old']],
  ['within one payload the first of two copies wins', [at('A', 'first'), at('A', 'second')], [], ['A:first']],
  ['the held locations the payload did not bring keep their order', [at('C')], [at('B'), at('A')], ['C:old', 'B:old', 'A:old']],
])('%s', (_, fetched, held, expected) => {
  expect(ids(mergeStages(fetched, held))).toEqual(expected);
});

test('answers of parallel fetches keep one entry per location; the later copy wins and stands first', () => {
  const held = [at('A'), at('B')];
  const stage2 = [at('C', 'from stage 2'), at('A', 'from stage 2')];
  const stage3 = [at('A', 'from stage 3'), at('D')];
  // Stage 2 lands first and gives C, A, B. Stage 3 then puts its own A and D in front, and C and B
  // trail behind.
  expect(ids(mergeStages(stage3, mergeStages(stage2, held)))).toEqual([
    'A:from stage 3',
    'D:old',
    'C:from stage 2',
    'B:old',
  ]);
  expect(ids(mergeStages(stage2, mergeStages(stage3, held)))).toEqual([
    'C:from stage 2',
    'A:from stage 2',
    'D:old',
    'B:old',
  ]);
});

test('leaves both lists as they were', () => {
  // The freeze makes a push, splice or sort on either list throw.
  const fetched = Object.freeze([at('A', 'new')]);
  const held = Object.freeze([at('A'), at('B')]);
  const merged = mergeStages(fetched, held);
  expect(merged).not.toBe(held);
  expect(ids([...held])).toEqual(['A:old', 'B:old']);
});
