import { Marker } from 'react-native-maps';

import type { CustomMarkerProps } from './mapViewTypes';
import { useMarker } from './useMarker';

/** One location on the map; a missing picture leaves the map's default marker. */
export default function CustomMarker({ location, drawnAt }: CustomMarkerProps) {
  const { icon, coordinate, open } = useMarker(location);
  return (
    <Marker
      identifier={location.id}
      coordinate={drawnAt ?? coordinate}
      image={icon ? { uri: icon } : undefined}
      onPress={open}
      tracksViewChanges={false}
    />
  );
}
