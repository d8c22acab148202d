/*
 * Shows one line with the distance between the device and a location. It reads the position from
 * the store itself, so a new position renders this line again without the card's body having to
 * pass it down.
 */
import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LocalizationContext } from '../../../constants/localization';
import { distanceInMetres } from '../../../service/platform/distance';
import { useAppSelector } from '../../../store/hooks';
import type { LocationDocument } from '../../../store/types';
import { distanceText } from '../Map/fieldMapRules';

/** How far the location is, following the team as it walks; nothing while no position is known. */
export default function DistanceLine({ location, fontSize }: { location: LocationDocument; fontSize: number }) {
  const { t } = useContext(LocalizationContext);
  const coords = useAppSelector((state) => state.location.location.coords);
  // Must stay below the hooks: React needs the same hooks to run at every render, with or without
  // a position.
  if (!coords) return null;
  const metres = distanceInMetres(
    { latitude: coords.latitude ?? 0, longitude: coords.longitude ?? 0 },
    { latitude: location.coordinates?.latitude ?? 0, longitude: location.coordinates?.longitude ?? 0 },
  );
  // The size comes from the parent, so the line matches the text above it.
  return (
    <Text style={[styles.distance, { fontSize }]} testID="card-distance">
      {distanceText(t('aboutDistance'), metres)}
    </Text>
  );
}

const styles = StyleSheet.create({
  distance: { textAlign: 'center', fontWeight: 'bold', marginVertical: 4 },
});
