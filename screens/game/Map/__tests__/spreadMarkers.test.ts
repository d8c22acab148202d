/*
 * Tests that crowded markers are moved apart on screen, that uncrowded ones stay put, and that the
 * outcome does not depend on input order. Results are maps from marker id to its placed point.
 */
import { spreadMarkers, type ScreenPoint } from '../spreadMarkers';

const SIZE = 44;

/**
 * Two square markers are clear when either axis alone separates them by a full size, so the checks
 * are joined by "or". A marker is not compared with itself.
 */
function noneOverlap(placed: Map<string, { x: number; y: number }>): boolean {
  const all = [...placed.values()];
  return all.every((a, i) => all.every((b, j) => i === j || Math.abs(a.x - b.x) >= SIZE - 1e-9 || Math.abs(a.y - b.y) >= SIZE - 1e-9));
}

const points = (...coordinates: [string, number, number][]): ScreenPoint[] => coordinates.map(([id, x, y]) => ({ id, x, y }));

test.each([
  { case: 'two on the same spot', input: points(['a', 100, 100], ['b', 100, 100]) },
  { case: 'two a few pixels apart', input: points(['a', 100, 100], ['b', 105, 102]) },
  { case: 'a chain that only overlaps link by link', input: points(['a', 0, 0], ['b', 30, 0], ['c', 60, 0], ['d', 90, 0]) },
  { case: 'five on one spot', input: points(['a', 0, 0], ['b', 0, 0], ['c', 0, 0], ['d', 0, 0], ['e', 0, 0]) },
  {
    case: 'two crowds whose rings would meet',
    input: points(['a', 0, 0], ['b', 2, 0], ['c', 0, 2], ['d', 70, 0], ['e', 72, 0], ['f', 70, 2]),
  },
])('no marker covers another: $case', ({ input }) => {
  const placed = spreadMarkers(input, SIZE);
  // Guards the overlap check: a marker dropped from the result would otherwise make it easier to
  // pass.
  expect(placed.size).toBe(input.length);
  expect(noneOverlap(placed)).toBe(true);
});

test('markers apart by their size stay exactly where they are', () => {
  // `a` and `b` are exactly 44 apart, so touching edges do not count as overlapping.
  const input = points(['a', 0, 0], ['b', 44, 0], ['c', 0, 60], ['far', 500, 500]);
  expect(Object.fromEntries(spreadMarkers(input, SIZE))).toEqual({
    a: { x: 0, y: 0 },
    b: { x: 44, y: 0 },
    c: { x: 0, y: 60 },
    far: { x: 500, y: 500 },
  });
});

test('spread markers keep their direction from each other, and a lone one is not moved', () => {
  const placed = spreadMarkers(points(['west', 100, 100], ['east', 110, 100], ['alone', 400, 100]), SIZE);
  expect(placed.get('west')!.x).toBeLessThan(placed.get('east')!.x);
  expect(placed.get('alone')).toEqual({ x: 400, y: 100 });
});

test('the layout depends on the markers, not on their order', () => {
  const input = points(['a', 10, 10], ['b', 10, 10], ['c', 12, 9]);
  // `toEqual` compares maps by key, so just the positions have to match, not the order of
  // insertion.
  expect(spreadMarkers(input, SIZE)).toEqual(spreadMarkers([...input].reverse(), SIZE));
});
