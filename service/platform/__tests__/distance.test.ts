import { distanceInMetres } from '../distance';

const ARENA = { latitude: 45.4390, longitude: 10.9931 };

test.each([
  ['the same point', ARENA, ARENA, 0, 0],
  // One thousandth of a degree of latitude is about 111.2 m anywhere.
  ['0.001° north', ARENA, { latitude: 45.4400, longitude: 10.9931 }, 111.2, 0.1],
  // ...and of longitude about 111.2 m times cos(latitude).
  ['0.001° east', ARENA, { latitude: 45.4390, longitude: 10.9941 }, 78.0, 0.2],
  ['Verona to Milan', ARENA, { latitude: 45.4642, longitude: 9.19 }, 141_000, 1_000],
  ['a quarter of the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 }, 10_007_557, 10],
  ['antipodes', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20_015_115, 10],
])('%s', (_name, from, to, metres, tolerance) => {
  expect(Math.abs(distanceInMetres(from, to) - metres)).toBeLessThanOrEqual(tolerance);
  expect(distanceInMetres(to, from)).toBeCloseTo(distanceInMetres(from, to), 6);
});
