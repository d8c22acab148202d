import React, { useContext } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import TapOutsideOverlay from '../../../components/TapOutsideOverlay/TapOutsideOverlay';
import { LocalizationContext } from '../../../constants/localization';

const APP_ICON = require('../../../assets/icon.png');

interface Props {
  visible: boolean;
  text: string;
  onClose: () => void;
}

export default function WarningOverlay({ visible, text, onClose }: Props) {
  const { t } = useContext(LocalizationContext);
  return (
    <TapOutsideOverlay
      visible={visible}
      onTapOutside={onClose}
      closeOnBack
      panelStyle={styles.panel}
      outsideLabel={t('closeWarning')}
    >
      <Image source={APP_ICON} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
    </TapOutsideOverlay>
  );
}

const styles = StyleSheet.create({
  panel: { height: '30%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 60, height: 60, marginBottom: 16 },
  text: { fontSize: 16, textAlign: 'center', color: '#333' },
});
