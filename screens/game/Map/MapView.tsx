import { useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutRectangle } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import CustomMarker from './CustomMarker';
import FieldMapControls from './FieldMapControls';
import FieldMapLayers from './FieldMapLayers';
import LocateButton from './LocateButton';
import { DEVICE_DOT_COLOR, devicePoint, INITIAL_SPAN, MARKER_SIZE, type MapViewProps } from './mapViewTypes';
import { useLocateRoutine } from './useLocateRoutine';
import { useSpreadCoordinates, type ScreenProjection } from './useSpreadCoordinates';

/** The view's region over its size on screen, close enough to linear at a city's scale. */
function regionProjection(region: Region, size: LayoutRectangle): ScreenProjection {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    toScreen: ({ latitude, longitude }) => ({
      x: ((longitude - west) / region.longitudeDelta) * size.width,
      y: ((north - latitude) / region.latitudeDelta) * size.height,
    }),
    fromScreen: ({ x, y }) => ({
      latitude: north - (y / size.height) * region.latitudeDelta,
      longitude: west + (x / size.width) * region.longitudeDelta,
    }),
  };
}

/** The game map on a phone: Google's map on Android, the platform's own on iOS. */
export default function MapView({ position, locations, setLocation }: MapViewProps) {
  const locate = useLocateRoutine(setLocation);
  const [region, setRegion] = useState<Region | null>(null);
  const [size, setSize] = useState<LayoutRectangle | null>(null);
  const projection = useMemo(() => (region && size && size.width > 0 ? regionProjection(region, size) : null), [region, size]);
  const drawnAt = useSpreadCoordinates(locations, projection, MARKER_SIZE);
  const mapRef = useRef<NativeMapView>(null);
  if (!position.coords) return <LocateButton onPress={() => void locate()} />;

  const device = devicePoint(position);
  const initialRegion = { ...device, latitudeDelta: INITIAL_SPAN, longitudeDelta: INITIAL_SPAN };
  // Centring keeps the zoom the team chose.
  const centre = () =>
    mapRef.current?.animateToRegion({
      ...device,
      latitudeDelta: region?.latitudeDelta ?? INITIAL_SPAN,
      longitudeDelta: region?.longitudeDelta ?? INITIAL_SPAN,
    });
  return (
    <View style={StyleSheet.absoluteFill}>
    <NativeMapView
      ref={mapRef}
      style={StyleSheet.absoluteFill}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialRegion={initialRegion}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
      onMapReady={() => setRegion((current) => current ?? initialRegion)}
      onRegionChangeComplete={setRegion}
    >
      <FieldMapLayers position={position} />
      <Marker coordinate={device} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={false}>
        <View style={styles.deviceDot} />
      </Marker>
      {locations.map((location) => (
        <CustomMarker key={location.id} location={location} drawnAt={drawnAt.get(location.id)} />
      ))}
    </NativeMapView>
    <FieldMapControls position={position} onCentre={centre} />
    </View>
  );
}

const styles = StyleSheet.create({
  deviceDot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: DEVICE_DOT_COLOR,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
});
