import { Marker } from 'react-native-maps';

import type { LocationDocument } from '../../../store/types';
import { useMarker } from './useMarker';

/** One location on the map; a missing picture leaves the map's default marker. */
export default function CustomMarker({ location }: { location: LocationDocument }) {
  const { icon, coordinate, open } = useMarker(location);
  return (
    <Marker
      identifier={location.id}
      coordinate={coordinate}
      image={icon ? { uri: icon } : undefined}
      onPress={open}
      tracksViewChanges={false}
    />
  );
}
