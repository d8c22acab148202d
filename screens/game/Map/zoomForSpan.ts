const TILE_SIZE = 256;

/** The whole zoom level at which `widthPx` pixels show at least `span` degrees of longitude. */
export function zoomForSpan(span: number, widthPx: number): number {
  return Math.floor(Math.log2((widthPx * 360) / (span * TILE_SIZE)));
}
