/*
 * Shows the native map once a position is known, and the locate button until then. The map reports
 * its region and its size; together they give the zoom by which useMapItems groups the locations
 * into markers and clusters. A tap on a cluster either animates the map closer, whose finished
 * movement updates the region and so the grouping, or marks the cluster as fanned out, and its
 * members are then drawn around it.
 */
import { Fragment, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutRectangle } from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import ClusterMarker from './ClusterMarker';
import CustomMarker from './CustomMarker';
import FieldMapControls from './FieldMapControls';
import FieldMapLayers from './FieldMapLayers';
import { fanOutPoints } from './fanOut';
import LocateButton from './LocateButton';
import { MAX_CLUSTER_ZOOM } from './markerClusters';
import { markerCoordinate } from './markerIcon';
import { CLUSTER_COLOR, DEVICE_DOT_COLOR, devicePoint, INITIAL_SPAN, MARKER_SIZE, type Cluster, type MapViewProps } from './mapViewTypes';
import { spanAtZoom, zoomOfRegion } from './regionZoom';
import { useLocateRoutine } from './useLocateRoutine';
import { useMapItems } from './useMapItems';

/** The view's region over its size on screen, close enough to linear at a city's scale. */
function regionProjection(region: Region, size: LayoutRectangle) {
  // A region is given by its centre, so half the span leads to each edge. With longitude 10 and a
  // longitudeDelta of 0.02 on a view 400 wide, west is 9.99 and longitude 10.005 lands at x = 300.
  const west = region.longitude - region.longitudeDelta / 2;
  // Vertical distances are measured from the north edge because screen y grows downwards while
  // latitude grows upwards.
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    toScreen: ({ latitude, longitude }: { latitude: number; longitude: number }) => ({
      x: ((longitude - west) / region.longitudeDelta) * size.width,
      y: ((north - latitude) / region.latitudeDelta) * size.height,
    }),
    // Undoes toScreen for the same region and size: x = 300 of 400 gives 9.99 + 0.75 * 0.02 =
    // 10.005 again.
    fromScreen: ({ x, y }: { x: number; y: number }) => ({
      latitude: north - (y / size.height) * region.latitudeDelta,
      longitude: west + (x / size.width) * region.longitudeDelta,
    }),
  };
}

/** The game map on a phone: Google's map on Android, the platform's own on iOS. */
export default function MapView({ position, locations, setLocation }: MapViewProps) {
  const locate = useLocateRoutine(setLocation);
  // Null until the map is ready, which fills in the initial region unless a finished movement has
  // already set one; afterwards it holds the region where the last movement ended.
  const [region, setRegion] = useState<Region | null>(null);
  const [size, setSize] = useState<LayoutRectangle | null>(null);
  const [fannedOut, setFannedOut] = useState<Cluster | null>(null);
  // Stays null until the region and a width above zero are both known, since the zoom is worked
  // out from the two together.
  const zoom = useMemo(() => (region && size && size.width > 0 ? zoomOfRegion(region, size.width) : null), [region, size]);
  const items = useMapItems(locations, zoom);
  const mapRef = useRef<NativeMapView>(null);
  // Every hook stands above this return, so their order is the same before and after the first
  // position arrives.
  if (!position.coords) return <LocateButton onPress={() => void locate()} />;

  const device = devicePoint(position);
  // Computed from the newest position on each render, but react-native-maps applies initialRegion
  // only when the map is created, so later positions do not move the view.
  const initialRegion = { ...device, latitudeDelta: INITIAL_SPAN, longitudeDelta: INITIAL_SPAN };
  // Centring keeps the zoom the team chose.
  const centre = () =>
    mapRef.current?.animateToRegion({
      ...device,
      latitudeDelta: region?.latitudeDelta ?? INITIAL_SPAN,
      longitudeDelta: region?.longitudeDelta ?? INITIAL_SPAN,
    });
  const openCluster = (cluster: Cluster) => {
    // A cluster that parts exactly at MAX_CLUSTER_ZOOM is still zoomed into; one that needs a
    // deeper zoom is fanned out instead.
    if (!region || !size || cluster.expansionZoom > MAX_CLUSTER_ZOOM) {
      setFannedOut(cluster);
      return;
    }
    mapRef.current?.animateToRegion({ ...cluster.coordinate, ...spanAtZoom(region, size.width, cluster.expansionZoom) });
  };
  // Ids are compared because a regrouping may build a new object for the same cluster.
  const fanned = (cluster: Cluster) => fannedOut !== null && fannedOut.locationIds.join(' ') === cluster.locationIds.join(' ');
  const fanOut = (cluster: Cluster) => {
    if (!region || !size) return null;
    // The fan is worked out in screen units, so its spacing follows MARKER_SIZE and not the map's
    // scale, and is then projected back to coordinates for the markers and their lines.
    const projection = regionProjection(region, size);
    const members = locations.filter((location) => cluster.locationIds.includes(location.id));
    const points = fanOutPoints(projection.toScreen(cluster.coordinate), members.length, MARKER_SIZE);
    return members.map((location, index) => {
      const drawnAt = projection.fromScreen(points[index]!);
      return (
        <Fragment key={location.id}>
          <Polyline coordinates={[markerCoordinate(location), drawnAt]} strokeColor={CLUSTER_COLOR} strokeWidth={2} />
          <CustomMarker location={location} drawnAt={drawnAt} />
        </Fragment>
      );
    });
  };
  return (
    <View style={StyleSheet.absoluteFill}>
    <NativeMapView
      ref={mapRef}
      style={StyleSheet.absoluteFill}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialRegion={initialRegion}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
      onMapReady={() => setRegion((current) => current ?? initialRegion)}
      onRegionChangeComplete={(next) => {
        // Fires after pans as well as zooms, so any finished movement closes an open fan.
        setRegion(next);
        setFannedOut(null);
      }}
      onPress={() => setFannedOut(null)}
    >
      <FieldMapLayers position={position} />
      <Marker coordinate={device} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={false}>
        <View style={styles.deviceDot} />
      </Marker>
      {items.map((item) => {
        if (item.kind === 'location') return <CustomMarker key={item.location.id} location={item.location} />;
        const key = `cluster:${item.locationIds.join(' ')}`;
        if (fanned(item)) return <Fragment key={key}>{fanOut(item)}</Fragment>;
        return <ClusterMarker key={key} cluster={item} onPress={() => openCluster(item)} />;
      })}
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
