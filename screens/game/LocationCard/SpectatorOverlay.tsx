import { useContext } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text } from 'react-native';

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
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} testID="spectator-overlay-backdrop">
        <Pressable style={styles.panel} onPress={() => undefined} testID="spectator-overlay">
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          <Text style={styles.text}>{t('notMainDeviceOverlay')}</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    height: '50%',
    width: '85%',
    borderRadius: 5,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  logo: { height: 150, width: 150, marginBottom: 20 },
  text: { fontSize: 16, textAlign: 'center' },
});
