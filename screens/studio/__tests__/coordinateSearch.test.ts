/*
 * Checks the accepted ways of writing coordinates and the refusals, which share one help text.
 */
import { COORDINATES_HELP, parseCoordinates } from '../coordinateSearch';

describe('parseCoordinates', () => {
  // 91 and 181 lie just outside the ranges; "Verona" and "45.1" fail for not being two numbers.
  it.each([
    ['45.4385, 10.9924', { latitude: 45.4385, longitude: 10.9924 }],
    ['45.4385 10.9924', { latitude: 45.4385, longitude: 10.9924 }],
    ['45,4385; 10,9924', { latitude: 45.4385, longitude: 10.9924 }],
    ['-33.86,151.21', { latitude: -33.86, longitude: 151.21 }],
    ['91, 10', { error: COORDINATES_HELP }],
    ['45, 181', { error: COORDINATES_HELP }],
    ['Verona', { error: COORDINATES_HELP }],
    ['45.1', { error: COORDINATES_HELP }],
  ])('%s', (text, expected) => {
    expect(parseCoordinates(text)).toEqual(expected);
  });
});
