import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text } from 'react-native';

const APP_ICON = require('../../../assets/icon.png');

interface Props {
  visible: boolean;
  text: string;
  version: string;
  onClose: () => void;
}

export default function LoginInfoOverlay({ visible, text, version, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close information">
        {/* A press on the panel itself stays on the panel. */}
        <Pressable style={styles.panel} onPress={() => undefined}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
            <Image source={APP_ICON} style={styles.icon} />
          </Pressable>
          <Text style={styles.text}>{text}</Text>
          <Text style={styles.version}>v{version}</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    width: '90%',
    height: '40%',
    backgroundColor: 'white',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  icon: { width: 60, height: 60, marginBottom: 20 },
  text: { fontSize: 16, textAlign: 'center', color: '#333' },
  version: { position: 'absolute', right: 10, bottom: 8, fontSize: 11, color: 'grey' },
});
