import Supercluster from 'supercluster';

import type { LocationDocument } from '../../../store/types';
import { markerCoordinate } from './markerIcon';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** What the map draws at one zoom: a location's marker at its coordinates, or a cluster of them. */
export type MapItem =
  | { kind: 'location'; location: LocationDocument }
  | {
      kind: 'cluster';
      clusterId: number;
      coordinate: Coordinate;
      locationIds: string[];
      /** The zoom at which the cluster falls apart; above the map's deepest zoom for one spot. */
      expansionZoom: number;
    };

/** Past this zoom the map draws every marker alone, even where they cover each other. */
export const MAX_CLUSTER_ZOOM = 18;
// Clustering in the map's own 256-pixel tiles, so the radius is in screen pixels.
const TILE_EXTENT = 256;

interface LocationProps {
  id: string;
}

/** Groups the locations whose markers of `markerSize` pixels would cover each other, zoom by zoom. */
export function clusterLocations(locations: readonly LocationDocument[], markerSize: number) {
  const index = new Supercluster<LocationProps>({ radius: markerSize, extent: TILE_EXTENT, maxZoom: MAX_CLUSTER_ZOOM, minPoints: 2 });
  index.load(
    locations.map((location) => {
      const { latitude, longitude } = markerCoordinate(location);
      return { type: 'Feature', properties: { id: location.id }, geometry: { type: 'Point', coordinates: [longitude, latitude] } };
    }),
  );
  const byId = new Map(locations.map((location) => [location.id, location]));

  /** The markers and clusters at `zoom`, every location in exactly one of them. */
  return function itemsAt(zoom: number): MapItem[] {
    return index.getClusters([-180, -90, 180, 90], Math.max(0, zoom)).flatMap((feature): MapItem[] => {
      const [longitude, latitude] = feature.geometry.coordinates as [number, number];
      if ('cluster' in feature.properties && feature.properties.cluster) {
        const clusterId = feature.properties.cluster_id;
        const locationIds = index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.id);
        return [{ kind: 'cluster', clusterId, coordinate: { latitude, longitude }, locationIds, expansionZoom: index.getClusterExpansionZoom(clusterId) }];
      }
      const location = byId.get((feature.properties as LocationProps).id);
      return location ? [{ kind: 'location', location }] : [];
    });
  };
}
