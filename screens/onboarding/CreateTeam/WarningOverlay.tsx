import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text } from 'react-native';

const APP_ICON = require('../../../assets/icon.png');

interface Props {
  visible: boolean;
  text: string;
  onClose: () => void;
}

export default function WarningOverlay({ visible, text, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close warning">
        <Pressable style={styles.panel} onPress={() => undefined}>
          <Image source={APP_ICON} style={styles.icon} />
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    width: '90%',
    height: '30%',
    backgroundColor: 'white',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  icon: { width: 60, height: 60, marginBottom: 16 },
  text: { fontSize: 16, textAlign: 'center', color: '#333' },
});
