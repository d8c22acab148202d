import 'leaflet/dist/leaflet.css';

import { divIcon } from 'leaflet';
import { useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { MapContainer as LeafletMap, Marker, TileLayer, useMap, useMapEvent } from 'react-leaflet';

import { settings } from '../../../constants/settings';
import CustomMarker from './CustomMarker';
import { MARKER_SIZE } from './markerHtml';
import LocateButton from './LocateButton';
import { DEVICE_DOT_COLOR, devicePoint, INITIAL_SPAN, type MapViewProps } from './mapViewTypes';
import { useLocateRoutine } from './useLocateRoutine';
import { useSpreadCoordinates, type ScreenProjection } from './useSpreadCoordinates';
import { zoomForSpan } from './zoomForSpan';

const DEVICE_DOT_SIZE = 20;
const DEVICE_ICON = divIcon({
  className: 'questora-device',
  html: `<div style="width:${DEVICE_DOT_SIZE}px;height:${DEVICE_DOT_SIZE}px;box-sizing:border-box;border-radius:50%;background:${DEVICE_DOT_COLOR};border:3px solid #ffffff;box-shadow:0 0 3px rgba(0,0,0,.4)"></div>`,
  iconSize: [DEVICE_DOT_SIZE, DEVICE_DOT_SIZE],
  iconAnchor: [DEVICE_DOT_SIZE / 2, DEVICE_DOT_SIZE / 2],
});

const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The game map in a browser: Leaflet; markers and taps work even when no tile loads. */
export default function MapView({ position, locations, setLocation }: MapViewProps) {
  const locate = useLocateRoutine(setLocation);
  // The map keeps its first region: later positions move the dot, not the map.
  const [initialZoom] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return zoomForSpan(INITIAL_SPAN, Math.min(width, height));
  });
  if (!position.coords) return <LocateButton onPress={() => void locate()} />;

  const device = devicePoint(position);
  return (
    <View style={styles.map} testID="game-map">
      <LeafletMap
        center={[device.latitude, device.longitude]}
        zoom={initialZoom}
        style={{ width: '100%', height: '100%' }}
        zoomControl={false}
      >
        <TileLayer url={settings.mapTileUrl} attribution={ATTRIBUTION} />
        <LocationMarkers locations={locations} />
        {/* Above the markers, so a team standing at a location still sees itself; taps pass through. */}
        <Marker
          position={[device.latitude, device.longitude]}
          icon={DEVICE_ICON}
          interactive={false}
          keyboard={false}
          zIndexOffset={10_000}
        />
      </LeafletMap>
    </View>
  );
}

/** The locations' markers, spread apart wherever the present zoom would pile them up. */
function LocationMarkers({ locations }: Pick<MapViewProps, 'locations'>) {
  const map = useMap();
  const [zoom, setZoom] = useState(() => map.getZoom());
  useMapEvent('zoomend', () => setZoom(map.getZoom()));
  const projection = useMemo<ScreenProjection>(
    () => ({
      toScreen: ({ latitude, longitude }) => map.project([latitude, longitude], zoom),
      fromScreen: ({ x, y }) => {
        const { lat, lng } = map.unproject([x, y], zoom);
        return { latitude: lat, longitude: lng };
      },
    }),
    [map, zoom],
  );
  const drawnAt = useSpreadCoordinates(locations, projection, MARKER_SIZE);
  return (
    <>
      {locations.map((location) => (
        <CustomMarker key={location.id} location={location} drawnAt={drawnAt.get(location.id)} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
