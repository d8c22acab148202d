/*
 * Draws one location in Leaflet: useMarker supplies the picture, the point and the tap handler,
 * and a point passed as drawnAt, as for a fanned-out cluster, takes precedence over the location's
 * own.
 */
import { divIcon } from 'leaflet';
import { useMemo } from 'react';
import { Marker } from 'react-leaflet';

import { markerHtml } from './markerHtml';
import { MARKER_SIZE, type CustomMarkerProps } from './mapViewTypes';
import { useMarker } from './useMarker';

/** One location on the web map: its picture as a Leaflet div icon, anchored at the pin's tip. */
export default function CustomMarker({ location, drawnAt }: CustomMarkerProps) {
  const { icon, coordinate, open } = useMarker(location);
  const at = drawnAt ?? coordinate;
  // Rebuilt only when the picture or the id changes; react-leaflet replaces a marker's icon
  // whenever it gets a different object, so a new one on each render would redraw the marker.
  const leafletIcon = useMemo(
    () =>
      divIcon({
        html: markerHtml(location.id, icon),
        className: 'questora-marker',
        iconSize: [MARKER_SIZE, MARKER_SIZE],
        iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE],
      }),
    [icon, location.id],
  );
  const eventHandlers = useMemo(() => ({ click: open }), [open]);
  return (
    <Marker
      position={[at.latitude, at.longitude]}
      icon={leafletIcon}
      eventHandlers={eventHandlers}
      keyboard={false}
    />
  );
}
