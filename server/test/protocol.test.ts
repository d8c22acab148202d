/*
 * Feeds the same messages to clientMessageSchema and to parseClientMessage and demands the same
 * verdict and, for accepted messages, the same parsed data. The helpers build a valid write
 * message, and the table varies one aspect of it at a time or nearly so.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { clientMessageSchema, parseClientMessage } from '../src/realtime/protocol';

// The realtime protocol checks writes on a path of its own, without zod: it must accept exactly
// what the schema accepts, and give back the same message.

const path = 'users/g1/progress/u1';
/**
 * The given fields land inside the inner write and override its defaults. To change ref or
 * session, a case spreads the result and overrides the outer level instead.
 */
const write = (fields: Record<string, unknown>) => ({ t: 'write', ref: 1, session: null, write: { mode: 'merge', path, data: { a: 1 }, ...fields } });
/**
 * Wraps the number 1 in depth objects: deep(2) gives { x: { x: 1 } }.
 */
const deep = (depth: number): unknown => (depth === 0 ? 1 : { x: deep(depth - 1) });

/**
 * No row states whether its message is valid; the schema decides that when the test runs. A change
 * to the schema therefore needs no change here, but the names are labels and prove nothing by
 * themselves.
 */
const CASES: [string, unknown][] = [
  ['a plain merge', write({})],
  ['with a write id and a session', { ...write({ writeId: 'abcdefgh12' }), session: 'x.y.z', extra: 1 }],
  ['a transform', write({ data: { n: { $type: 'increment', by: 2 }, l: { $type: 'arrayUnion', elements: ['a'] } } })],
  ['a timestamp', write({ data: { at: { $type: 'timestamp', seconds: 1, nanoseconds: 0 } } })],
  ['an update with dotted keys', write({ mode: 'update', data: { 'a.b': 1, 'c.d': { $type: 'serverTimestamp' } } })],
  ['a short write id', write({ writeId: 'short' })],
  ['a write id with a slash', write({ writeId: 'abcdefgh/12' })],
  ['a fractional ref', { ...write({}), ref: 1.5 }],
  ['a string ref', { ...write({}), ref: '1' }],
  ['a missing session', { t: 'write', ref: 1, write: { mode: 'set', path, data: {} } }],
  ['a long session', { ...write({}), session: 'x'.repeat(4097) }],
  ['an unknown mode', write({ mode: 'replace' })],
  ['a collection path', write({ path: 'users/g1/progress' })],
  ['a reserved path segment', write({ path: 'users/__x__/progress/u1' })],
  ['data as an array', write({ data: [1] })],
  ['data as null', write({ data: null })],
  ['an infinite number', write({ data: { a: Infinity } })],
  ['too deep', write({ data: deep(25) })],
  ['a prototype key', write({ data: JSON.parse('{"constructor": 1}') })],
  ['a reserved name', write({ data: { __x__: 1 } })],
  ['a fake timestamp', write({ data: { at: { $type: 'timestamp', seconds: 1e300, nanoseconds: 0 } } })],
  ['an update into a prototype', write({ mode: 'update', data: { '__proto__.toString': 1 } })],
  ['an update setting $type', write({ mode: 'update', data: { 'endTime.$type': 'timestamp' } })],
  ['an update past the depth limit', write({ mode: 'update', data: { [Array(30).fill('a').join('.')]: 1 } })],
  ['an update with an empty part', write({ mode: 'update', data: { 'a..b': 1 } })],
  ['a transform in a merge array', write({ data: { l: [{ $type: 'increment', by: 1 }] } })],
];

test('realtime writes are checked as the schema checks them', () => {
  for (const [name, message] of CASES) {
    const expected = clientMessageSchema.safeParse(message);
    const actual = parseClientMessage(message);
    assert.equal(actual.success, expected.success, name);
    // A refused message has no data, so for those the verdict alone must agree and the error
    // details may differ.
    if (expected.success) assert.deepEqual(actual.data, expected.data, name);
  }
});
