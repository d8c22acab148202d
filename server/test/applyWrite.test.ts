/*
 * Checks applyWrite as a plain function, with no database: a stored document, a mode and the
 * written fields go in, and the complete resulting document is compared. One table covers the set,
 * merge and update modes together with the transforms.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { applyWrite, type WriteMode } from '../src/db/applyWrite';
import type { DocumentFields, WriteFields } from '../src/db/values';

/**
 * A fixed commit time, so the server timestamp's result can be compared exactly.
 */
const now = { $type: 'timestamp', seconds: 100, nanoseconds: 5 } as const;
const union = (...elements: string[]) => ({ $type: 'arrayUnion', elements }) as const;
const inc = (by: number) => ({ $type: 'increment', by }) as const;

test('write modes and transforms', () => {
  const stored: DocumentFields = { list: ['a'], count: 2, map: { x: 1, y: 2 }, text: 'keep' };
  // A row holds its name, the stored document (undefined if there is none), the mode, the written
  // fields and the expected result. For example, merging an increment of 5 into map.x turns the
  // stored 1 into 6 and leaves map.y at 2.
  const cases: [string, DocumentFields | undefined, WriteMode, WriteFields, DocumentFields][] = [
    ['replace drops other fields; a transform starts from nothing', stored, 'set', { list: union('b') }, { list: ['b'] }],
    ['merge keeps other fields; a transform starts from the stored value', stored, 'merge', { list: union('a', 'b') }, { ...stored, list: ['a', 'b'] }],
    ['merge goes into nested maps', stored, 'merge', { map: { y: 3, z: 4 } }, { ...stored, map: { x: 1, y: 3, z: 4 } }],
    ['merge with a transform inside a map', stored, 'merge', { map: { x: inc(5) } }, { ...stored, map: { x: 6, y: 2 } }],
    ['update replaces a whole map', stored, 'update', { map: { z: 1 } }, { ...stored, map: { z: 1 } }],
    ['update with a field path changes one nested field', stored, 'update', { 'map.y': 9 }, { ...stored, map: { x: 1, y: 9 } }],
    ['increment of a missing or non-number field is the increment', stored, 'merge', { text: inc(3), other: inc(1) }, { ...stored, text: 3, other: 1 }],
    ['array-union over a non-list replaces it', stored, 'merge', { count: union('a') }, { ...stored, count: ['a'] }],
    ['array-union compares structurally', { l: [{ a: 1, b: 2 }] }, 'merge', { l: { $type: 'arrayUnion', elements: [{ b: 2, a: 1 }, { a: 2 }] } }, { l: [{ a: 1, b: 2 }, { a: 2 }] }],
    ['server timestamp is the commit time', undefined, 'set', { at: { $type: 'serverTimestamp' } }, { at: now }],
  ];
  for (const [name, current, mode, data, expected] of cases) {
    // Most rows share one stored object, so a write that changed it in place would also spoil the
    // rows after it. The copy is what reveals such a change.
    const before = structuredClone(current);
    assert.deepEqual(applyWrite(current, mode, data, now), expected, name);
    assert.deepEqual(current, before, `${name}: the stored document is not changed in place`);
  }
});
