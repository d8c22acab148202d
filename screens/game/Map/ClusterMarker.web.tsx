/*
 * Draws the same kind of cluster on the web map, where Leaflet takes the icon as an HTML string
 * instead of child views.
 */
import { divIcon } from 'leaflet';
import { useContext, useMemo } from 'react';
import { Marker } from 'react-leaflet';

import { LocalizationContext } from '../../../constants/localization';
import { clusterHtml } from './markerHtml';
import { MARKER_SIZE } from './mapViewTypes';
import type { ClusterMarkerProps } from './mapViewTypes';

/** Markers that would cover each other at this zoom, drawn as one with their count. */
export default function ClusterMarker({ cluster, onPress }: ClusterMarkerProps) {
  const { t } = useContext(LocalizationContext);
  const label = `${cluster.locationIds.length} ${t('markersHere')}`;
  // The icon is rebuilt only when the ids or the label change, so other renders don't make Leaflet
  // replace the marker's element. Anchoring at half the size centres it on the coordinate.
  const icon = useMemo(
    () =>
      divIcon({
        html: clusterHtml(cluster.locationIds, label),
        className: 'questora-cluster',
        iconSize: [MARKER_SIZE, MARKER_SIZE],
        iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
      }),
    [cluster.locationIds, label],
  );
  // Keeps one handler object per onPress, so listeners aren't reattached on each render.
  const eventHandlers = useMemo(() => ({ click: onPress }), [onPress]);
  return (
    <Marker
      position={[cluster.coordinate.latitude, cluster.coordinate.longitude]}
      icon={icon}
      eventHandlers={eventHandlers}
      keyboard={false}
    />
  );
}
