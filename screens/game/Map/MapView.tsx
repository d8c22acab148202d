import { Platform, StyleSheet, View } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import CustomMarker from './CustomMarker';
import LocateButton from './LocateButton';
import { DEVICE_DOT_COLOR, devicePoint, INITIAL_SPAN, type MapViewProps } from './mapViewTypes';
import { useLocateRoutine } from './useLocateRoutine';

/** The game map on a phone: Google's map on Android, the platform's own on iOS. */
export default function MapView({ position, locations, setLocation }: MapViewProps) {
  const locate = useLocateRoutine(setLocation);
  if (!position.coords) return <LocateButton onPress={() => void locate()} />;

  const device = devicePoint(position);
  return (
    <NativeMapView
      style={StyleSheet.absoluteFill}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialRegion={{ ...device, latitudeDelta: INITIAL_SPAN, longitudeDelta: INITIAL_SPAN }}
    >
      <Marker coordinate={device} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={false}>
        <View style={styles.deviceDot} />
      </Marker>
      {locations.map((location) => (
        <CustomMarker key={location.id} location={location} />
      ))}
    </NativeMapView>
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
