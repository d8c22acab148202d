/*
 * Tests how locations merge into clusters by zoom, how an inseparable cluster fans out, and how a
 * region converts to a zoom level. `clusterLocations` takes the locations and marker size first
 * and returns a function of the zoom, so one grouping can be asked at several zooms.
 * `describeItems` turns the results into sorted strings for comparison.
 */
import type { LocationDocument } from '../../../../store/types';
import { fanOutPoints } from '../fanOut';
import { clusterLocations, MAX_CLUSTER_ZOOM, type MapItem } from '../markerClusters';
import { spanAtZoom, zoomOfRegion } from '../regionZoom';

/**
 * Marker size in pixels; it sets both how close markers must be to merge and how far the fan keeps
 * them apart.
 */
const SIZE = 44;
const at = (id: string, latitude: number, longitude: number): LocationDocument => ({ id, coordinates: { latitude, longitude } });

// Two of the demo's first locations, 170 m apart, a third across the old town, and one on the
// very spot of another.
const ARENA = at('arena-ala', 45.4396, 10.9937);
const TOWN_HALL = at('palazzo-barbieri', 45.4381, 10.9934);
const BRIDGE = at('ponte-pietra', 45.4475, 11.0002);
const ARENA_AGAIN = at('arena-twin', 45.4396, 10.9937);

/**
 * A location becomes its id and a cluster its ids in brackets. Sorting inside the brackets and
 * across the list keeps the tests independent of the order in which clusters are built.
 */
const describeItems = (items: MapItem[]) =>
  items.map((item) => (item.kind === 'location' ? item.location.id : `[${[...item.locationIds].sort().join(' ')}]`)).sort();

test.each([
  { case: 'the first zoom piles the two at the square into one', zoom: 13, locations: [ARENA, TOWN_HALL, BRIDGE], drawn: ['[arena-ala palazzo-barbieri]', 'ponte-pietra'] },
  { case: 'a street zoom parts them', zoom: 16, locations: [ARENA, TOWN_HALL, BRIDGE], drawn: ['arena-ala', 'palazzo-barbieri', 'ponte-pietra'] },
  { case: 'the whole city is one cluster', zoom: 10, locations: [ARENA, TOWN_HALL, BRIDGE], drawn: ['[arena-ala palazzo-barbieri ponte-pietra]'] },
  { case: 'one spot stays one cluster at the deepest zoom', zoom: MAX_CLUSTER_ZOOM, locations: [ARENA, ARENA_AGAIN], drawn: ['[arena-ala arena-twin]'] },
  { case: 'a lone location', zoom: 13, locations: [BRIDGE], drawn: ['ponte-pietra'] },
  { case: 'no location', zoom: 13, locations: [], drawn: [] },
])('$case', ({ zoom, locations, drawn }) => {
  expect(describeItems(clusterLocations(locations, SIZE)(zoom))).toEqual(drawn);
});

test('a lone marker is the location itself, at its own coordinates', () => {
  const items = clusterLocations([ARENA, TOWN_HALL, BRIDGE], SIZE)(13);
  expect(items).toContainEqual({ kind: 'location', location: BRIDGE });
});

test('a cluster lies between its markers and falls apart at the zoom it names', () => {
  const itemsAt = clusterLocations([ARENA, TOWN_HALL, BRIDGE], SIZE);
  const cluster = itemsAt(13).find((item) => item.kind === 'cluster');
  // Fails with a clear message if the pair did not merge, and narrows the type so that the
  // cluster's fields can be read below.
  if (cluster?.kind !== 'cluster') throw new Error('no cluster at zoom 13');
  expect(cluster.coordinate.latitude).toBeGreaterThan(TOWN_HALL.coordinates!.latitude!);
  expect(cluster.coordinate.latitude).toBeLessThan(ARENA.coordinates!.latitude!);
  expect(cluster.expansionZoom).toBeGreaterThan(13);
  // Checks both sides of the named zoom: there the pair is apart, one level earlier it is still
  // together. A number that is merely large enough would fail the second check.
  expect(describeItems(itemsAt(cluster.expansionZoom))).toEqual(['arena-ala', 'palazzo-barbieri', 'ponte-pietra']);
  expect(describeItems(itemsAt(cluster.expansionZoom - 1))).toContain('[arena-ala palazzo-barbieri]');
});

// No zoom can part identical coordinates, so a named zoom beyond `MAX_CLUSTER_ZOOM` is the signal
// to fan out rather than zoom in.
test('markers on one spot name a zoom past the deepest, so the map fans them out instead', () => {
  const [cluster] = clusterLocations([ARENA, ARENA_AGAIN], SIZE)(MAX_CLUSTER_ZOOM);
  expect(cluster?.kind === 'cluster' && cluster.expansionZoom).toBeGreaterThan(MAX_CLUSTER_ZOOM);
});

// The location must survive as an item of its own; 0, 0 is far from the arena, so the two do not
// merge.
test('a location without coordinates is drawn at 0, 0', () => {
  const nowhere: LocationDocument = { id: 'nowhere' };
  expect(clusterLocations([nowhere, ARENA], SIZE)(13)).toContainEqual({ kind: 'location', location: nowhere });
});

// For 8 markers the ring's radius is about 81.3 and neighbours stand about 62.2 apart, a marker's
// diagonal, which leaves at least 44 on one axis. For 2 the formula gives 31.1, so the minimum of
// 44 applies and they stand 88 apart.
test.each([2, 3, 8])('%i fanned-out markers keep a marker apart from each other', (count) => {
  const points = fanOutPoints({ x: 100, y: 100 }, count, SIZE);
  expect(points).toHaveLength(count);
  for (const [i, a] of points.entries()) {
    // Square markers are clear of each other once either axis differs by a full size; the tiny
    // allowance absorbs floating-point rounding.
    for (const b of points.slice(i + 1)) expect(Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y))).toBeGreaterThanOrEqual(SIZE - 1e-9);
  }
});

test('a phone region and its zoom level go both ways', () => {
  const region = { latitudeDelta: 0.05, longitudeDelta: 0.05 };
  // 390 px showing 0.05 degrees means a world 390 × 360 / 0.05 px wide; divided by 256 that is
  // 10968.75, and its base-2 logarithm is about 13.42.
  expect(zoomOfRegion(region, 390)).toBeCloseTo(13.4, 1);
  const deeper = spanAtZoom(region, 390, 15);
  expect(zoomOfRegion(deeper, 390)).toBeCloseTo(15, 10);
  // Zooming must scale both spans alike, or the region would change its shape.
  expect(deeper.latitudeDelta / deeper.longitudeDelta).toBeCloseTo(1, 10);
});
