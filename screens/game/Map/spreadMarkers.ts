export interface ScreenPoint {
  id: string;
  x: number;
  y: number;
}

const MAX_PASSES = 8;

const overlaps = (a: { x: number; y: number }, b: { x: number; y: number }, size: number) =>
  Math.abs(a.x - b.x) < size && Math.abs(a.y - b.y) < size;

/**
 * Where to draw markers of `size` pixels so that none covers another: markers that would overlap
 * are laid out on a ring around their common centre, each keeping its direction from that centre
 * (markers on the very same spot go by id). Markers apart by their size or more stay where they are.
 */
export function spreadMarkers(points: readonly ScreenPoint[], size: number): Map<string, { x: number; y: number }> {
  const group = new Map(points.map((point) => [point.id, point.id]));
  const root = (id: string): string => {
    let current = id;
    while (group.get(current) !== current) current = group.get(current) ?? current;
    return current;
  };
  let placed = new Map(points.map((point) => [point.id, { x: point.x, y: point.y }]));

  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    let merged = false;
    for (let i = 0; i < points.length; i += 1) {
      for (let j = i + 1; j < points.length; j += 1) {
        const a = points[i]!.id;
        const b = points[j]!.id;
        if (root(a) === root(b) || !overlaps(placed.get(a)!, placed.get(b)!, size)) continue;
        group.set(root(b), root(a));
        merged = true;
      }
    }
    if (!merged) break;
    placed = layOutGroups(points, root, size);
  }
  return placed;
}

function layOutGroups(
  points: readonly ScreenPoint[],
  root: (id: string) => string,
  size: number,
): Map<string, { x: number; y: number }> {
  const groups = new Map<string, ScreenPoint[]>();
  for (const point of points) groups.set(root(point.id), [...(groups.get(root(point.id)) ?? []), point]);

  const placed = new Map<string, { x: number; y: number }>();
  for (const members of groups.values()) {
    if (members.length === 1) {
      const only = members[0]!;
      placed.set(only.id, { x: only.x, y: only.y });
      continue;
    }
    const centre = {
      x: members.reduce((sum, point) => sum + point.x, 0) / members.length,
      y: members.reduce((sum, point) => sum + point.y, 0) / members.length,
    };
    const angleOf = (point: ScreenPoint) => Math.atan2(point.y - centre.y, point.x - centre.x);
    const ordered = [...members].sort((a, b) => angleOf(a) - angleOf(b) || a.id.localeCompare(b.id));
    // Neighbours on the ring stand a diagonal apart, so their boxes cannot meet in any direction.
    const step = (2 * Math.PI) / ordered.length;
    const radius = (size * Math.SQRT2) / (2 * Math.sin(step / 2));
    const first = ordered[0]!;
    const start = first.x === centre.x && first.y === centre.y ? -Math.PI / 2 : angleOf(first);
    ordered.forEach((point, index) => {
      const angle = start + index * step;
      placed.set(point.id, { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) });
    });
  }
  return placed;
}
