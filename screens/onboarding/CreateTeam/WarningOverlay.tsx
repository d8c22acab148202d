import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import TapOutsideOverlay from '../../../components/TapOutsideOverlay/TapOutsideOverlay';

const APP_ICON = require('../../../assets/icon.png');

interface Props {
  visible: boolean;
  text: string;
  onClose: () => void;
}

export default function WarningOverlay({ visible, text, onClose }: Props) {
  return (
    <TapOutsideOverlay
      visible={visible}
      onTapOutside={onClose}
      closeOnBack
      panelStyle={styles.panel}
      outsideLabel="Close warning"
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
