/*
 * Tests which icon a location's marker gets and where it is placed. The key is chosen first and
 * the picture looked up by it, so a chosen key can still lead to no picture.
 */
import { getMarkerIcon, getMarkerIconKey, markerCoordinate } from '../markerIcon';

/**
 * `guard`, `inspector` and `tenor` are left out on purpose of the cases below, which need names
 * without a picture.
 */
const icons = {
  questora: 'data:questora',
  questoravisited: 'data:visited',
  landmarka: 'data:bronze',
  commissario: 'data:gold',
  director: 'data:director',
};

// The rows fix the precedence: the finish wins over a final question, that over visited, visited
// over the location's own icon, and `questora` comes last. A finish or final question therefore
// keeps its icon after a visit.
test.each([
  ['the finish', { id: 'f', name: 'commissario', unlocks: 'END' }, [], 'commissario'],
  ['the finish once visited', { id: 'f', name: 'commissario', unlocks: 'END' }, ['f'], 'commissario'],
  ['the finish flagged as a final question too', { id: 'f', name: 'commissario', unlocks: 'END', lastQuestion: true }, [], 'commissario'],
  ['a final question', { id: 'a', name: 'inspector', unlocks: 'stage_final', lastQuestion: true }, [], 'landmarka'],
  ['a final question once visited', { id: 'a', name: 'inspector', unlocks: 'stage_final', lastQuestion: true }, ['a'], 'landmarka'],
  ['a visited location with its own icon', { id: 'd', name: 'director', unlocks: 'stage_2' }, ['d'], 'questoravisited'],
  ['a location with its own icon', { id: 'd', name: 'director', unlocks: 'stage_2' }, [], 'director'],
  ['a location without its own icon', { id: 'g', name: 'guard', unlocks: 'stage_2' }, [], 'questora'],
  ['the same once visited', { id: 'g', name: 'guard', unlocks: 'stage_2' }, ['g'], 'questoravisited'],
  ['a location without a name', { id: 'x' }, [], 'questora'],
  ['visited not yet a list', { id: 'g', name: 'guard' }, undefined, 'questora'],
])('%s', (_name, location, visited, key) => {
  expect(getMarkerIconKey(location, visited, icons)).toBe(key);
});

test('a missing picture leaves the default marker', () => {
  // `questora` is available here, so the undefined result shows that a finish without its picture
  // does not fall back to it.
  expect(getMarkerIcon({ id: 'f', name: 'tenor', unlocks: 'END' }, [], icons)).toBeUndefined();
  expect(getMarkerIcon({ id: 'g', name: 'guard' }, [], {})).toBeUndefined();
  expect(getMarkerIcon({ id: 'g', name: 'guard' }, ['g'], icons)).toBe('data:visited');
});

// Each coordinate is filled in separately, so a known latitude is kept when the longitude is
// missing.
test('missing coordinates count as 0', () => {
  expect(markerCoordinate({})).toEqual({ latitude: 0, longitude: 0 });
  expect(markerCoordinate({ coordinates: { latitude: 45.4 } })).toEqual({ latitude: 45.4, longitude: 0 });
});
