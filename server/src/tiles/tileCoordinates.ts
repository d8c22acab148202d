// Web-Mercator tile numbers ("slippy map" z/x/y) and the tiles that cover an area.

/** Zoom levels a tile may have; street detail ends well before the last. */
export const MAX_TILE_ZOOM = 22;

export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMAL = /^(0|[1-9][0-9]{0,6})$/;

/** The tile a request names, or undefined for numbers no tile has. */
export function parseTileAddress(z: string, x: string, y: string): TileAddress | undefined {
  if (![z, x, y].every((part) => DECIMAL.test(part))) return undefined;
  const tile = { z: Number(z), x: Number(x), y: Number(y) };
  return isTile(tile) ? tile : undefined;
}

export function isTile({ z, x, y }: TileAddress): boolean {
  const side = 2 ** z;
  return Number.isInteger(z) && z >= 0 && z <= MAX_TILE_ZOOM && Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < side && y < side;
}

/** The Mercator projection's limit: tiles end here, not at the poles. */
const MAX_LATITUDE = 85.05112878;

export function tileAt({ latitude, longitude }: LatLng, z: number): { x: number; y: number } {
  const side = 2 ** z;
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * side);
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * side);
  const clamp = (n: number) => Math.max(0, Math.min(side - 1, n));
  return { x: clamp(x), y: clamp(y) };
}

export interface Area {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

const METRES_PER_DEGREE = 111_320;

/** The smallest area holding every point, widened by `marginMetres` on each side. */
export function areaAround(points: readonly LatLng[], marginMetres: number): Area | undefined {
  if (points.length === 0) return undefined;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  const latMargin = marginMetres / METRES_PER_DEGREE;
  const middle = (((south + north) / 2) * Math.PI) / 180;
  const lngMargin = marginMetres / (METRES_PER_DEGREE * Math.max(0.01, Math.cos(middle)));
  return {
    south: Math.max(-90, south - latMargin),
    north: Math.min(90, north + latMargin),
    west: Math.max(-180, Math.min(...longitudes) - lngMargin),
    east: Math.min(180, Math.max(...longitudes) + lngMargin),
  };
}

/** Every tile of the zoom levels that the area touches, zoom by zoom, row by row. */
export function* tilesCovering(area: Area, minZoom: number, maxZoom: number): Generator<TileAddress> {
  for (let z = minZoom; z <= maxZoom; z += 1) {
    const northWest = tileAt({ latitude: area.north, longitude: area.west }, z);
    const southEast = tileAt({ latitude: area.south, longitude: area.east }, z);
    for (let y = northWest.y; y <= southEast.y; y += 1) {
      for (let x = northWest.x; x <= southEast.x; x += 1) yield { z, x, y };
    }
  }
}

export function countTilesCovering(area: Area, minZoom: number, maxZoom: number): number {
  let count = 0;
  for (let z = minZoom; z <= maxZoom; z += 1) {
    const northWest = tileAt({ latitude: area.north, longitude: area.west }, z);
    const southEast = tileAt({ latitude: area.south, longitude: area.east }, z);
    count += (southEast.x - northWest.x + 1) * (southEast.y - northWest.y + 1);
  }
  return count;
}
