/*
 * Shows the countdown before a game and opens the game tabs when it runs out. The route's seconds
 * are turned into a duration once, and that number decides both how long the ring runs and whether
 * a back arrow is drawn. The circle timer then drives the rest: it hands its remaining time to the
 * text formatter and calls back at the end. Below the ring stands the recommended starting
 * address, if there is one.
 */
import { Feather, Ionicons } from '../../../components/Icons';
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CountdownCircleTimer } from 'react-native-countdown-circle-timer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../../app/navigation/types';
import { MAIN_THEME_COLOR_LIGHT, QUINARY_COLOR_LIGHT, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { isNonEmptyString } from '../../../constants/typeTests';
import { fieldInLanguage } from '../../../i18n/localizedField';
import { useAppSelector } from '../../../store/hooks';
import {
  formatRemaining,
  getCountdownDuration,
  RING_COLOR_TIMES,
  RING_COLORS,
  showsBackArrow,
} from './countdownRules';

/**
 * The two ways out treat the stack differently. The back arrow pops to the bottom screen, which
 * drops everything above it, while completion replaces only this screen and leaves the earlier
 * ones underneath.
 */
export default function Timer({ navigation, route }: RootStackScreenProps<'CountDown'>) {
  const { t, locale } = useContext(LocalizationContext);
  const insets = useSafeAreaInsets();
  // Fixed when the screen opens; new parameters do not restart the ring.
  const [duration] = useState(() => getCountdownDuration(route.params?.seconds));
  const metadata = useAppSelector((state) => state.game.metadata);
  // The route's address overwrites the plain field of the metadata, even when it is undefined,
  // while translated fields such as locationAddress_de stay in the object. The language lookup can
  // therefore prefer the game's translation and fall back to the route's address.
  const locationAddress = fieldInLanguage({ ...metadata, locationAddress: route.params?.locationAddress }, 'locationAddress', locale);

  return (
    <View style={styles.screen}>
      {showsBackArrow(duration) && (
        <TouchableOpacity
          style={[styles.back, { top: insets.top + 8 }]}
          onPress={() => navigation.popToTop()}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
        >
          {/* "chevron-back" is this icon set's name for the iOS-style back arrow. */}
          <Ionicons name="chevron-back" size={32} color={TEXT_ON_THEME_COLOR} />
        </TouchableOpacity>
      )}
      <View style={styles.ring}>
        <CountdownCircleTimer
          isPlaying
          duration={duration}
          colors={RING_COLORS}
          colorsTime={RING_COLOR_TIMES}
          size={260}
          strokeWidth={14}
          trailColor="#ffffff"
          onComplete={() => navigation.replace('Tab')}
        >
          {({ remainingTime }) => <Text style={styles.remaining}>{formatRemaining(remainingTime, t)}</Text>}
        </CountdownCircleTimer>
      </View>
      <View style={styles.addressArea}>
        {isNonEmptyString(locationAddress) && (
          <View style={styles.address}>
            <Feather name="map-pin" size={32} color={MAIN_THEME_COLOR_LIGHT} />
            <Text style={styles.addressLabel}>{t('recommendedStartingLocation')}</Text>
            <Text style={styles.addressText}>{locationAddress}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The ring and the address area share the height 3 to 2. The area is rendered even without an
 * address, so the ring keeps its place. The arrow is positioned absolutely, out of that layout,
 * and its zIndex puts it above the ring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_THEME_COLOR_LIGHT },
  back: { position: 'absolute', left: 12, zIndex: 1, padding: 4 },
  ring: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  remaining: { fontSize: 20, fontWeight: '600', color: TEXT_ON_THEME_COLOR, textAlign: 'center', paddingHorizontal: 24 },
  addressArea: { flex: 2, alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 24 },
  address: {
    alignItems: 'center',
    backgroundColor: QUINARY_COLOR_LIGHT,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
    width: '100%',
  },
  addressLabel: { marginTop: 8, fontSize: 15, fontWeight: '600', color: '#333', textAlign: 'center' },
  addressText: { marginTop: 4, fontSize: 15, color: '#333', textAlign: 'center' },
});
