import { useMemo } from 'react';

import type { LocationDocument } from '../../../store/types';
import { markerCoordinate } from './markerIcon';
import { spreadMarkers } from './spreadMarkers';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** How the map at its present view turns coordinates into screen pixels and back. */
export interface ScreenProjection {
  toScreen(coordinate: Coordinate): { x: number; y: number };
  fromScreen(point: { x: number; y: number }): Coordinate;
}

/**
 * Where each location's marker is drawn at the present view: its own place, or beside the markers
 * it would cover. The location itself (and with it the distance rules) does not move.
 */
export function useSpreadCoordinates(
  locations: readonly LocationDocument[],
  projection: ScreenProjection | null,
  markerSize: number,
): Map<string, Coordinate> {
  return useMemo(() => {
    const drawnAt = new Map<string, Coordinate>();
    if (!projection) {
      for (const location of locations) drawnAt.set(location.id, markerCoordinate(location));
      return drawnAt;
    }
    const points = locations.map((location) => ({ id: location.id, ...projection.toScreen(markerCoordinate(location)) }));
    for (const [id, point] of spreadMarkers(points, markerSize)) drawnAt.set(id, projection.fromScreen(point));
    return drawnAt;
  }, [locations, projection, markerSize]);
}
