/*
 * Memoizes in two steps, so a zoom change only queries the cluster index, while a new `locations`
 * array rebuilds it.
 */
import { useMemo } from 'react';

import type { LocationDocument } from '../../../store/types';
import { clusterLocations, type MapItem } from './markerClusters';
import { MARKER_SIZE } from './mapViewTypes';

/** The markers and clusters to draw at the map's present zoom. */
export function useMapItems(locations: readonly LocationDocument[], zoom: number | null): MapItem[] {
  const itemsAt = useMemo(() => clusterLocations(locations, MARKER_SIZE), [locations]);
  // Rounding down groups early rather than late: zoom 14.7 uses level 14, where markers stand
  // closer together than on screen.
  return useMemo(
    () => (zoom === null ? locations.map((location) => ({ kind: 'location' as const, location })) : itemsAt(Math.floor(zoom))),
    [itemsAt, locations, zoom],
  );
}
