/*
 * Checks the field map's pure rules: rounding and wording of distances, when a position counts as
 * imprecise, and when a map picture can be used. The tables concentrate on the edges where a
 * result flips.
 */
import type { PositionReport } from '../../../../store/types';
import { distanceText, getIsPositionImprecise, mapPictureOf, roundDistance } from '../fieldMapRules';

/**
 * Varies the accuracy alone; null stands for a device that reports none.
 */
const at = (accuracy: number | null): PositionReport => ({
  coords: { latitude: 45.44, longitude: 10.99, altitude: null, accuracy, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});

// 44.9 m is 4.49 steps of 10 and becomes 40, while 45 rounds up to 50. From 1000 m the step is
// 100, so 1050 gives 1100. Zero is raised to one step, 10; NaN and negative input give 0.
describe('roundDistance: to 10 m below a kilometre, to 100 m above, never 0', () => {
  test.each([
    [0, 10],
    [4, 10],
    [44.9, 40],
    [45, 50],
    [118, 120],
    [994, 990],
    [996, 1000],
    [1049, 1000],
    [1050, 1100],
    [12_345, 12_300],
    [Number.NaN, 0],
    [-5, 0],
  ])('%p m shows as %p m', (metres, shown) => expect(roundDistance(metres)).toBe(shown));

  test('reads "about 120 m" in the language of the word for about', () => {
    expect(distanceText('about', 123.4)).toBe('about 120 m');
    expect(distanceText('circa', 1234)).toBe('circa 1200 m');
  });
});

// An accuracy equal to the radius still passes, as 40 against 40 shows. An unknown accuracy or a
// missing position does not count as imprecise.
describe('getIsPositionImprecise: the accuracy is worse than the radius', () => {
  test.each([
    [at(5), 40, false],
    [at(40), 40, false],
    [at(40.5), 40, true],
    [at(null), 40, false],
    [{}, 40, false],
  ])('%j with radius %p: %p', (position, radius, imprecise) => expect(getIsPositionImprecise(position, radius)).toBe(imprecise));
});

test('mapPictureOf needs both the address and the corners', () => {
  const bounds = { southWest: { latitude: 45.43, longitude: 10.98 }, northEast: { latitude: 45.45, longitude: 11 } };
  expect(mapPictureOf({ mapImage: 'http://host/map.png', mapBounds: bounds })).toEqual({ url: 'http://host/map.png', bounds });
  expect(mapPictureOf({ mapImage: 'http://host/map.png' })).toBeNull();
  expect(mapPictureOf({ mapBounds: bounds })).toBeNull();
});
