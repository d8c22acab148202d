// Rules for the organiser's map picture: its corners in game.json and the picture file beside it.
import type { GameFault } from './gameFault';
import { GAME_FILE } from './gameFolderLayout';
import type { Coordinates, MapBounds } from './gameFolderSchema';

/** Names the map picture may have in the game folder, in the order they are looked for. */
export const MAP_PICTURE_NAMES = ['map.png', 'map.jpg', 'map.jpeg', 'map.webp'] as const;

/** A map picture covers a city at most; anything wider is a typing mistake in the corners. */
export const MAX_MAP_SIDE_METRES = 50_000;

const METRES_PER_DEGREE = 111_320;

export function isMapPictureName(fileName: string): boolean {
  return (MAP_PICTURE_NAMES as readonly string[]).includes(fileName.toLowerCase());
}

/** Width and height of the bounds on the ground, in metres. */
export function mapSideMetres({ southWest, northEast }: MapBounds): { width: number; height: number } {
  const middleLatitude = ((southWest.latitude + northEast.latitude) / 2) * (Math.PI / 180);
  return {
    width: (northEast.longitude - southWest.longitude) * METRES_PER_DEGREE * Math.cos(middleLatitude),
    height: (northEast.latitude - southWest.latitude) * METRES_PER_DEGREE,
  };
}

/** Faults of bounds that passed the schema (so each corner lies within the world). */
export function mapBoundsFaults(bounds: MapBounds): GameFault[] {
  const fault = (message: string): GameFault => ({ file: GAME_FILE, field: 'mapBounds', message });
  const { southWest, northEast } = bounds;
  const faults: GameFault[] = [];
  if (!(southWest.latitude < northEast.latitude)) {
    faults.push(fault(`the south-west corner's latitude (${southWest.latitude}) must be below the north-east corner's (${northEast.latitude})`));
  }
  if (!(southWest.longitude < northEast.longitude)) {
    faults.push(fault(`the south-west corner's longitude (${southWest.longitude}) must be below the north-east corner's (${northEast.longitude})`));
  }
  if (faults.length > 0) return faults;
  const { width, height } = mapSideMetres(bounds);
  if (Math.max(width, height) > MAX_MAP_SIDE_METRES) {
    const km = (metres: number) => (metres / 1000).toFixed(1);
    faults.push(fault(`covers ${km(width)} km by ${km(height)} km; a map picture may cover at most ${MAX_MAP_SIDE_METRES / 1000} km a side`));
  }
  return faults;
}

/** A picture needs its corners and corners need their picture; two pictures are one too many. */
export function mapPairingFaults(pictureNames: readonly string[], hasBounds: boolean): GameFault[] {
  if (pictureNames.length > 1) {
    return [{ file: pictureNames.join(', '), message: 'a game has one map picture: keep one of these' }];
  }
  if (pictureNames.length === 1 && !hasBounds) {
    return [{ file: pictureNames[0], field: 'mapBounds', message: 'the map picture needs its corners in game.json ("mapBounds": { "southWest": {...}, "northEast": {...} })' }];
  }
  if (pictureNames.length === 0 && hasBounds) {
    return [{ file: GAME_FILE, field: 'mapBounds', message: `there is no map picture for these corners (${MAP_PICTURE_NAMES.join(', ')})` }];
  }
  return [];
}

function isInside(bounds: MapBounds, point: Coordinates): boolean {
  return (
    point.latitude >= bounds.southWest.latitude &&
    point.latitude <= bounds.northEast.latitude &&
    point.longitude >= bounds.southWest.longitude &&
    point.longitude <= bounds.northEast.longitude
  );
}

/** Locations the picture does not show are playable, but the team sees no streets there. */
export function locationsOffMapWarnings(bounds: MapBounds, locations: readonly { id?: string; coordinates?: unknown }[]): GameFault[] {
  return locations.flatMap((location, i) => {
    const point = location.coordinates as Partial<Coordinates> | undefined;
    if (typeof point?.latitude !== 'number' || typeof point.longitude !== 'number') return [];
    if (isInside(bounds, point as Coordinates)) return [];
    return [{
      file: GAME_FILE,
      field: `locations[${i}].coordinates`,
      message: `${location.id ? `location "${location.id}"` : `location ${i + 1}`} lies outside the map picture`,
    }];
  });
}
