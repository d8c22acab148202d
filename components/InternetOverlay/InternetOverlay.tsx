import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import type { LocalizationValue } from '../../constants/localization';

const LOGO = require('../../assets/logo.png');

// The overlay closes only when the connection is back: not on a tap beside it, not on "back".
const ignoreCloseRequest = () => {};

export interface InternetOverlayProps {
  t: LocalizationValue['t'];
  isConnected: boolean;
}

/** Covers the screen with a notice for as long as the phone has no network connection. */
export default function InternetOverlay({ t, isConnected }: InternetOverlayProps) {
  return (
    <Modal transparent animationType="slide" visible={!isConnected} onRequestClose={ignoreCloseRequest}>
      <View style={styles.backdrop} testID="internet-overlay-backdrop">
        <View style={styles.panel} testID="internet-overlay-panel">
          <Image source={LOGO} style={styles.logo} testID="internet-overlay-logo" accessibilityIgnoresInvertColors />
          <Text style={styles.message}>{t('noInternetConnection')}</Text>
        </View>
      </View>
    </Modal>
  );
}

export { InternetOverlay };

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    height: '40%',
    width: '90%',
    borderRadius: 5,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  logo: { width: 60, height: 60, marginBottom: 25 },
  message: { fontSize: 16, textAlign: 'center' },
});
