export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Where the markers of a cluster that no zoom can split stand while it is fanned out: on a ring
 * around the cluster, neighbours a marker's diagonal apart, the first one above the centre. Each
 * is drawn with a line to its true point.
 */
export function fanOutPoints(centre: ScreenPoint, count: number, markerSize: number): ScreenPoint[] {
  if (count <= 0) return [];
  const step = (2 * Math.PI) / count;
  const radius = count === 1 ? 0 : Math.max(markerSize, (markerSize * Math.SQRT2) / (2 * Math.sin(step / 2)));
  return Array.from({ length: count }, (_, index) => {
    const angle = -Math.PI / 2 + index * step;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  });
}
