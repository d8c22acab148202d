import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  visible: boolean;
  /** A tap beside the panel; the system back control does nothing unless `closeOnBack`. */
  onTapOutside: () => void;
  closeOnBack?: boolean;
  animationType?: 'fade' | 'slide';
  /** The panel's size and layout, e.g. `{ width: '90%', height: '30%' }`. */
  panelStyle?: StyleProp<ViewStyle>;
  outsideLabel: string;
  outsideTestID?: string;
  testID?: string;
  children: React.ReactNode;
}

/** A white panel over a dimmed screen that a tap beside it closes. */
export default function TapOutsideOverlay({
  visible,
  onTapOutside,
  closeOnBack = false,
  animationType = 'fade',
  panelStyle,
  outsideLabel,
  outsideTestID,
  testID,
  children,
}: Props) {
  return (
    <Modal
      transparent
      animationType={animationType}
      visible={visible}
      onRequestClose={closeOnBack ? onTapOutside : () => undefined}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTapOutside}
          accessibilityRole="button"
          accessibilityLabel={outsideLabel}
          testID={outsideTestID}
        />
        <View style={[styles.panel, panelStyle]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { width: '90%', backgroundColor: 'white', borderRadius: 8, padding: 20 },
});
