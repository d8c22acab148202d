/*
 * Feeds the decoder and the encoder field names that could reach an object's prototype, expecting
 * decoded data without inherited fields and an encoder that refuses such names at the top and
 * inside a map.
 */
import { decodeFields, encodeFields, type WireFields } from '../local/wireCodec';

// The codec meets JSON from the server, where "__proto__" is an ordinary own key.
describe('the wire codec and prototype keys', () => {
  afterEach(() => {
    // A failing case could leave this field on every object; removing it keeps the next case
    // independent.
    delete (Object.prototype as Record<string, unknown>).pollutedByTest;
  });

  test.each([
    ['at the top', '{"__proto__": {"pollutedByTest": 1, "endTime": 5}, "teamName": "Foxes"}'],
    ['inside a map', '{"nested": {"__proto__": {"pollutedByTest": 1}}, "teamName": "Foxes"}'],
    ['inside an array', '{"list": [{"__proto__": {"pollutedByTest": 1}}], "teamName": "Foxes"}'],
    ['as constructor', '{"constructor": {"prototype": {"pollutedByTest": 1}}, "teamName": "Foxes"}'],
  ])('decoding a document with a prototype key %s gives no inherited fields', (_where, json) => {
    // The cases are JSON text because JSON.parse makes "__proto__" an own key, while an object
    // literal would set the prototype.
    const data = decodeFields(JSON.parse(json) as WireFields);
    expect(data.teamName).toBe('Foxes');
    expect(data.endTime).toBeUndefined();
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    // Takes the nested map or the first list item; the other two cases have neither and skip the
    // check.
    const nested = (data.nested ?? (data.list as unknown[] | undefined)?.[0]) as Record<string, unknown> | undefined;
    if (nested) expect(nested.pollutedByTest).toBeUndefined();
    expect(({} as Record<string, unknown>).pollutedByTest).toBeUndefined();
  });

  test.each([['__proto__'], ['constructor'], ['prototype']])('encoding refuses the field name %s', (name) => {
    const data = JSON.parse(`{"${name}": {"a": 1}}`) as Record<string, unknown>;
    expect(() => encodeFields(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    expect(() => encodeFields({ nested: data })).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
