/*
 * Draws a small panel over the map with one button that starts or ends simulation, plus a hint and
 * a badge when they apply. It keeps no state: the parent passes two flags and two callbacks, a
 * press calls one of the callbacks, and the panel changes once new flags come back down. `active`
 * switches the hint and the button's label, test id and callback together, while `simulating`
 * decides the badge alone.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalizationContext } from '../../../constants/localization';
import { SIMULATED_COLOR } from './simulationRules';

interface SimulationPanelProps {
  /** The team is choosing where to stand, or already stands at a simulated place. */
  active: boolean;
  /**
   * Adds the badge and nothing else. While a place is still being chosen, `active` is true and
   * this is false, so the hint and the end button show without a badge.
   */
  simulating: boolean;
  /**
   * Called by a press while `active` is false; the same button calls `onEnd` once it is true.
   */
  onStart: () => void;
  onEnd: () => void;
}

/** The map's simulate control, drawn in the simulated position's colour so that nobody takes it for the game. */
export default function SimulationPanel({ active, simulating, onStart, onEnd }: SimulationPanelProps) {
  const { t } = useContext(LocalizationContext);
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.panel} testID="simulate-control">
        {active ? <Text style={styles.hint}>{t('simulateHint')}</Text> : null}
        <View style={styles.row}>
          {simulating ? (
            <Text style={styles.badge} testID="simulated-badge">
              {t('simulatedPosition')}
            </Text>
          ) : null}
          <Pressable
            style={styles.button}
            onPress={active ? onEnd : onStart}
            accessibilityRole="button"
            testID={active ? 'simulate-end' : 'simulate-start'}
          >
            <Text style={styles.buttonText}>{active ? t('useRealPosition') : t('simulatePosition')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `place` spans the map's width although the panel may be narrower, which is why its view is
 * `box-none`: otherwise the empty strip beside the panel would take the map's touches.
 */
const styles = StyleSheet.create({
  // Above Leaflet's panes and controls, which stack up to 1000 inside the map.
  place: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'flex-start', zIndex: 1100 },
  panel: {
    maxWidth: '100%',
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderColor: SIMULATED_COLOR,
    borderStyle: 'dashed',
    borderWidth: 2,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    gap: 6,
  },
  hint: { color: '#333333', fontSize: 14, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  badge: {
    color: '#ffffff',
    backgroundColor: SIMULATED_COLOR,
    fontSize: 13,
    fontWeight: 'bold',
    borderRadius: 4,
    paddingVertical: 2,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  button: { borderColor: SIMULATED_COLOR, borderWidth: 1, borderRadius: 5, paddingVertical: 8, paddingHorizontal: 10 },
  buttonText: { color: SIMULATED_COLOR, fontSize: 15, fontWeight: 'bold' },
});
