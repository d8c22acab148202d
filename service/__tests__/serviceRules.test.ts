/*
 * Feeds tables of inputs to four helpers and pins their exact results: seconds until a start time,
 * whether a version is newer, the key taken from a file name, and the text written for a failure.
 * No backend or store takes part. The current time is passed in as a constant, so the results do
 * not depend on when the tests run.
 */
import { LocalTimestamp } from '../backend/local';
import { isNewerVersion } from '../app/compareVersions';
import { failureJson } from '../app/failureJson';
import { calculateSeconds } from '../login/calculateSeconds';
import { objectKey } from '../loaders';

/**
 * Date.UTC counts months from zero, so the 5 means June.
 */
const NOW = Date.UTC(2026, 5, 1, 18, 0, 0);

test.each([
  ['a start 90.5 s ahead', LocalTimestamp.fromMillis(NOW + 90_500), 90],
  ['a start 0.5 s past', LocalTimestamp.fromMillis(NOW - 500), -1],
  ['a start right now', LocalTimestamp.fromMillis(NOW), 0],
  ['a start an hour past', LocalTimestamp.fromMillis(NOW - 3_600_000), -3600],
  ['no start time', undefined, 4],
  ['a null start time', null, 4],
])('calculateSeconds: %s gives %i', (_case, startTime, seconds) => {
  // Rounding goes down, not towards zero: 90.5 s gives 90 and -0.5 s gives -1. A missing start
  // gives 4.
  expect(calculateSeconds(startTime, NOW)).toBe(seconds);
});

test.each([
  ['4.1.7', '4.1.6', true],
  ['4.10.0', '4.1.6', true],
  ['5.0', '4.1.6', true],
  ['4.2.0', '4.1.10', true],
  ['4.1.10', '4.2.0', false],
  ['4.1.6', '4.1.6', false],
  ['4.1.6.0', '4.1.6', false],
  ['4.1', '4.1.6', false],
  ['', '4.1.6', false],
  ['4.1.7-beta', '4.1.6', true],
])('isNewerVersion(%s, installed %s) is %s', (published, installed, newer) => {
  // Parts compare as numbers, so 4.10.0 beats 4.1.6, and a trailing .0 makes no difference.
  expect(isNewerVersion(published, installed)).toBe(newer);
});

test.each([
  ['butler.png', 'butler'],
  ['butler.old.png', 'butler'],
  ['questoravisited', 'questoravisited'],
  ['.hidden', ''],
])('the object key of %s is "%s"', (name, key) => {
  // The key ends at the first dot, so "butler.old.png" and "butler.png" collide.
  expect(objectKey(name)).toBe(key);
});

describe('failureJson', () => {
  test('an Error keeps its name, message and own fields', () => {
    const error = Object.assign(new TypeError('bad value'), { code: 'invalid-argument' });
    // Plain JSON.stringify would keep just the code, because an Error's message is not enumerable
    // and its name is inherited.
    expect(JSON.parse(failureJson(error))).toEqual({ name: 'TypeError', message: 'bad value', code: 'invalid-argument' });
  });

  test.each([
    ['a plain record', { code: 'unavailable' }, '{"code":"unavailable"}'],
    ['a text', 'offline', '"offline"'],
    ['nothing', undefined, 'undefined'],
  ])('%s is written as JSON', (_case, failure, text) => {
    expect(failureJson(failure)).toBe(text);
  });

  test('a record with a cycle falls back to its text', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle, so the expected text is what String() gives for the
    // object.
    expect(failureJson(cyclic)).toBe('[object Object]');
  });
});
