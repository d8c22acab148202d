/*
 * Covers the screen with a dimmed modal and a looping animation for as long as the parent keeps
 * visible true; it holds no state and offers no way to close it.
 */
import { Modal, StyleSheet, View } from 'react-native';

import FadeInView from '../../../components/FadeInView';
import RenderAnimation from '../../../components/RenderAnimation';
import { CAMERA } from '../../../constants/animationNames';

/** The camera animation while a photo is being labelled. */
export default function LabellingOverlay({ visible }: { visible: boolean }) {
  // The empty onRequestClose means Android's back button does not dismiss the modal; it goes away
  // only when visible turns false.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <FadeInView style={styles.panel} testID="labelling">
          <RenderAnimation context={CAMERA} loop showFull />
        </FadeInView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { height: '50%', width: '95%', backgroundColor: 'white', borderRadius: 8 },
});
