import { MaterialIcons } from '../../../components/Icons';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { useAppSelector } from '../../../store/hooks';
import { getRadius } from '../LocationCard/cardRules';
import { accuracyOf, distanceText, getIsPositionImprecise } from './fieldMapRules';
import type { MapViewProps } from './mapViewTypes';

interface Props extends Pick<MapViewProps, 'position'> {
  /** Moves the map to the phone's position; the map never follows on its own. */
  onCentre: () => void;
}

/** "Centre on me", and a notice of how far off the position may be while it is vaguer than the radius. */
export default function FieldMapControls({ position, onCentre }: Props) {
  const { t } = useContext(LocalizationContext);
  const radius = useAppSelector((state) => getRadius(state.game.metadata));
  const imprecise = getIsPositionImprecise(position, radius);
  const accuracy = accuracyOf(position) ?? 0;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {imprecise ? (
        <View style={styles.notice} testID="position-imprecise" accessibilityRole="alert">
          <Text style={styles.noticeText}>{`${t('positionNotPrecise')} ${distanceText(t('aboutDistance'), accuracy)}.`}</Text>
        </View>
      ) : null}
      <Pressable
        style={styles.centre}
        onPress={onCentre}
        accessibilityRole="button"
        accessibilityLabel={t('centreOnMe')}
        testID="centre-on-me"
        hitSlop={6}
      >
        <MaterialIcons name="my-location" size={26} color={MAIN_THEME_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the web map's panes (its picture and markers stack up to 700), as the map's own controls.
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, zIndex: 1000 },
  // Above the story tab at the right edge.
  centre: {
    position: 'absolute',
    right: 12,
    bottom: 84,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  notice: {
    position: 'absolute',
    left: 12,
    right: 72,
    bottom: 84,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: '#E2A93B',
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  noticeText: { fontSize: 14, color: '#333333' },
});
