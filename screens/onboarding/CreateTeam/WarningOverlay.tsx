/*
 * Presents a warning text under the app icon in a panel that closes by a tap outside it or by the
 * back action. Visibility belongs to the caller; this component only reports the wish to close.
 */
import React, { useContext } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import TapOutsideOverlay from '../../../components/TapOutsideOverlay/TapOutsideOverlay';
import { LocalizationContext } from '../../../constants/localization';

/**
 * The bundler resolves images at build time, so the path has to be a literal string.
 */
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
      testID="warning-overlay"
    >
      <Image source={APP_ICON} style={styles.icon} />
      <ScrollView style={styles.textFrame}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </TapOutsideOverlay>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 lets it take just the text's height, so icon and text
 * stay centred together, and a text too long for the panel scrolls.
 */
const styles = StyleSheet.create({
  // A third of the screen, growing with a longer text (a translation, a small phone) up to nearly all of it.
  panel: { minHeight: '30%', maxHeight: '90%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 60, height: 60, marginBottom: 16 },
  textFrame: { flexGrow: 0, alignSelf: 'stretch' },
  text: { fontSize: 16, textAlign: 'center', color: '#333' },
});
