import { useContext } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import TapOutsideOverlay from '../../../components/TapOutsideOverlay/TapOutsideOverlay';
import { LocalizationContext } from '../../../constants/localization';
import type { UpdateCardState } from './cardState';

const LOGO = require('../../../assets/logo.png');
const LOGO_SIZE = 150;

export interface SpectatorOverlayProps {
  isVisible: boolean;
  updateCard: UpdateCardState;
}

/** The logo's side: 150 where there is room, less on a short screen so that the whole text fits. */
export function spectatorLogoSize(windowHeight: number): number {
  return Math.round(Math.min(LOGO_SIZE, windowHeight * 0.18));
}

/** Why a spectator cannot answer; a tap beside the panel closes it. */
export default function SpectatorOverlay({ isVisible, updateCard }: SpectatorOverlayProps) {
  const { t } = useContext(LocalizationContext);
  const { height } = useWindowDimensions();
  const logo = spectatorLogoSize(height);
  const close = () => updateCard({ showSpectatorOverlay: false });
  return (
    <TapOutsideOverlay
      visible={isVisible}
      onTapOutside={close}
      closeOnBack
      panelStyle={styles.panel}
      outsideLabel={t('close')}
      outsideTestID="spectator-overlay-backdrop"
      testID="spectator-overlay"
    >
      <Image source={LOGO} style={[styles.logo, { width: logo, height: logo }]} resizeMode="contain" />
      {/* The panel grows with its text; a text longer than the screen scrolls instead of being cut. */}
      <ScrollView style={styles.textFrame} contentContainerStyle={styles.textContent}>
        <Text style={styles.text}>{t('notMainDeviceOverlay')}</Text>
      </ScrollView>
    </TapOutsideOverlay>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: '50%', maxHeight: '90%', width: '85%', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  logo: { marginBottom: 20 },
  textFrame: { flexGrow: 0, alignSelf: 'stretch' },
  textContent: { flexGrow: 1, justifyContent: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
