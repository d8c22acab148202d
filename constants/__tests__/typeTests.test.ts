/*
 * Runs the value tests and hasKey over tables of values, one test for each row, with the row's
 * first text as its title. The rows stay on the borders where such checks tend to differ: wrapper
 * objects, empty values, missing values and inherited fields. Nothing is shared between rows but
 * one object that is read and not changed.
 */
import { hasKey, isArray, isEmptyString, isNonEmptyString, isString } from '../typeTests';

/**
 * radius sits on the prototype, so reading it gives 50 although the object has no own field.
 */
const inherited = Object.create({ radius: 50 }) as object;

test.each<[string, unknown, boolean, boolean, boolean, boolean]>([
  // value, isString, isEmptyString, isNonEmptyString, isArray
  ['a text', 'abc', true, false, true, false],
  ['the empty text', '', true, true, false, false],
  ['a text in a wrapper', new String('abc'), true, false, true, false],
  ['an empty text in a wrapper', new String(''), true, true, false, false],
  ['a number', 0, false, false, false, false],
  ['undefined', undefined, false, false, false, false],
  ['null', null, false, false, false, false],
  ['a record', { length: 0 }, false, false, false, false],
  ['the empty list', [], false, false, false, false],
  ['a list of one', [''], false, false, false, true],
  ['a list of texts', ['a', 'b'], false, false, false, true],
])('%s', (_, value, string, empty, nonEmpty, list) => {
  expect([isString(value), isEmptyString(value), isNonEmptyString(value), isArray(value)]).toEqual([
    string,
    empty,
    nonEmpty,
    list,
  ]);
});

// An undefined key makes the parameter's default '' apply, so { '': 1 } gives true and { radius:
// 50 } gives false.
test.each<[string, unknown, PropertyKey | undefined, boolean]>([
  ['an own field', { radius: 50 }, 'radius', true],
  ['an own field holding undefined', { radius: undefined }, 'radius', true],
  ['a missing field', { radius: 50 }, 'numLandmarks', false],
  ['an inherited field', inherited, 'radius', false],
  ['a field of the prototype of every record', {}, 'toString', false],
  ['no record', undefined, 'radius', false],
  ['null', null, 'radius', false],
  ['no field name on a record without ""', { radius: 50 }, undefined, false],
  ['no field name on a record with ""', { '': 1 }, undefined, true],
  ['a record without a prototype', Object.assign(Object.create(null) as object, { radius: 50 }), 'radius', true],
])('hasKey: %s', (_, record, key, expected) => {
  expect(hasKey(record, key)).toBe(expected);
});

test('hasKey without arguments is false', () => {
  // Both defaults apply, so this looks for '' in {}.
  expect(hasKey()).toBe(false);
});
