const TILE_SIZE = 256;

interface Span {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The zoom level of a map `widthPx` wide that shows `longitudeDelta` degrees across. */
export function zoomOfRegion(region: Pick<Span, 'longitudeDelta'>, widthPx: number): number {
  return Math.log2((widthPx * 360) / (region.longitudeDelta * TILE_SIZE));
}

/** The same region's spans at another zoom level. */
export function spanAtZoom(region: Span, widthPx: number, zoom: number): Span {
  const factor = 2 ** (zoomOfRegion(region, widthPx) - zoom);
  return { latitudeDelta: region.latitudeDelta * factor, longitudeDelta: region.longitudeDelta * factor };
}
