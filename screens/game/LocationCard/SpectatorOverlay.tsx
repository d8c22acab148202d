import { useContext } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import TapOutsideOverlay from '../../../components/TapOutsideOverlay/TapOutsideOverlay';
import { LocalizationContext } from '../../../constants/localization';
import type { UpdateCardState } from './cardState';

const LOGO = require('../../../assets/logo.png');

export interface SpectatorOverlayProps {
  isVisible: boolean;
  updateCard: UpdateCardState;
}

/** Why a spectator cannot answer; a tap beside the panel closes it. */
export default function SpectatorOverlay({ isVisible, updateCard }: SpectatorOverlayProps) {
  const { t } = useContext(LocalizationContext);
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
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={styles.text}>{t('notMainDeviceOverlay')}</Text>
    </TapOutsideOverlay>
  );
}

const styles = StyleSheet.create({
  panel: { height: '50%', width: '85%', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 150, width: 150, marginBottom: 20 },
  text: { fontSize: 16, textAlign: 'center' },
});
