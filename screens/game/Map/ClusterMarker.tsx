/*
 * Draws a group of nearby locations on the native map as one disc with a count badge, and hands
 * taps to the caller's onPress. The marker's identifier is built from the ids of its members, so
 * it changes when the membership does.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Marker } from 'react-native-maps';

import { LocalizationContext } from '../../../constants/localization';
import { CLUSTER_COLOR, MARKER_SIZE, type ClusterMarkerProps } from './mapViewTypes';

/** Markers that would cover each other at this zoom, drawn as one with their count. */
export default function ClusterMarker({ cluster, onPress }: ClusterMarkerProps) {
  const { t } = useContext(LocalizationContext);
  const count = cluster.locationIds.length;
  return (
    <Marker
      identifier={`cluster:${cluster.locationIds.join(' ')}`}
      coordinate={cluster.coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      onPress={onPress}
      tracksViewChanges={false}
      accessibilityLabel={`${count} ${t('markersHere')}`}
    >
      {/* Room around the disc for the count's badge, out of the way of the phone's dot. */}
      <View style={styles.frame}>
        <View style={styles.cluster} />
        <View style={styles.badge}>
          <Text style={styles.count}>{count}</Text>
        </View>
      </View>
    </Marker>
  );
}

/**
 * Badge height and least width; half of it also pads the frame on every side.
 */
const BADGE = 24;

/**
 * The frame is larger than the disc by BADGE, with half of that as padding per side, so the disc
 * sits exactly in the middle. Together with the 0.5 anchor this keeps the disc's centre on the
 * coordinate; uneven padding would shift it.
 */
const styles = StyleSheet.create({
  frame: { width: MARKER_SIZE + BADGE, height: MARKER_SIZE + BADGE, padding: BADGE / 2 },
  cluster: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    backgroundColor: CLUSTER_COLOR,
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  badge: {
    position: 'absolute',
    right: 2,
    top: 2,
    minWidth: BADGE,
    height: BADGE,
    paddingHorizontal: 4,
    borderRadius: BADGE / 2,
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: CLUSTER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: CLUSTER_COLOR, fontWeight: 'bold', fontSize: 14 },
});
