/*
 * Shows the login help in a panel: the app icon, the text, a licence link and the version. It
 * keeps no state of its own, since the parent owns the visibility and changes it through onClose.
 * A tap outside, a press on the icon and the licence link all go through that callback.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import TapOutsideOverlay from '../../../components/TapOutsideOverlay/TapOutsideOverlay';
import { LocalizationContext } from '../../../constants/localization';

const APP_ICON = require('../../../assets/icon.png');

interface Props {
  visible: boolean;
  text: string;
  /**
   * Given without a prefix, as the "v" is added when it is drawn: "4.1.6" reads "v4.1.6".
   */
  version: string;
  onClose: () => void;
}

export default function LoginInfoOverlay({ visible, text, version, onClose }: Props) {
  const navigation = useNavigation();
  const { t } = useContext(LocalizationContext);
  // Closes first, because the login stays mounted under the licence screen and would otherwise
  // still show the panel on the way back.
  const openLicence = () => {
    onClose();
    navigation.navigate('Licence');
  };
  return (
    <TapOutsideOverlay
      visible={visible}
      onTapOutside={onClose}
      closeOnBack
      panelStyle={styles.panel}
      outsideLabel={t('closeInformation')}
    >
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('close')}>
        <Image source={APP_ICON} style={styles.icon} />
      </Pressable>
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.licence} onPress={openLicence} accessibilityRole="link">
        {t('license')}
      </Text>
      <Text style={styles.version}>v{version}</Text>
    </TapOutsideOverlay>
  );
}

/**
 * The version is positioned absolutely, so it takes no part in centring the rest of the panel.
 */
const styles = StyleSheet.create({
  panel: { height: '40%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 60, height: 60, marginBottom: 20 },
  text: { fontSize: 16, textAlign: 'center', color: '#333' },
  licence: { marginTop: 16, fontSize: 15, color: '#1a5fb4', textDecorationLine: 'underline' },
  // A darker grey than CSS grey (3.9:1 on white), so that the small version number still reads.
  version: { position: 'absolute', right: 10, bottom: 8, fontSize: 11, color: '#595959' },
});
