/*
 * Draws the row of controls that goes with a camera preview. It keeps no state of its own: the
 * flash and camera side come in as props, a press only calls the matching callback, and the new
 * colour appears when the parent renders again with the changed value.
 */
import { Entypo, Fontisto, MaterialIcons } from '../../../components/Icons';
import { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MAIN_THEME_COLOR, SECONDARY_COLOR_DARK } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';

const ICON_SIZE = 32;

interface Props {
  /**
   * While this is true the shutter is not rendered, so no further photo can be started from this
   * row.
   */
  busy: boolean;
  flash: boolean;
  front: boolean;
  onToggleFlash: () => void;
  /**
   * The button looks the same before the camera is ready; CameraWrapper's handler returns early
   * until then, so such a press takes no photo.
   */
  onShutter: () => void;
  onToggleCamera: () => void;
}

/** Flash switch, shutter and camera switch; a busy indicator in their place while a photo is labelled. */
export default function CameraControls({ busy, flash, front, onToggleFlash, onShutter, onToggleCamera }: Props) {
  const { t } = useContext(LocalizationContext);
  if (busy) {
    return (
      <View style={styles.row}>
        <ActivityIndicator size="large" color={MAIN_THEME_COLOR} testID="labelling-busy" />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Pressable onPress={onToggleFlash} accessibilityRole="button" accessibilityLabel={t('flash')} accessibilityState={{ checked: flash }} style={styles.button}>
        <Fontisto name="flash" size={ICON_SIZE} color={flash ? MAIN_THEME_COLOR : SECONDARY_COLOR_DARK} />
      </Pressable>
      <Pressable onPress={onShutter} accessibilityRole="button" accessibilityLabel={t('shutter')} style={styles.button}>
        <Entypo name="camera" size={ICON_SIZE} color={MAIN_THEME_COLOR} />
      </Pressable>
      <Pressable
        onPress={onToggleCamera}
        accessibilityRole="button"
        accessibilityLabel={t('switchCamera')}
        accessibilityState={{ checked: front }}
        style={styles.button}
      >
        <MaterialIcons name="flip-camera-ios" size={ICON_SIZE} color={front ? MAIN_THEME_COLOR : SECONDARY_COLOR_DARK} />
      </Pressable>
    </View>
  );
}

/**
 * The row's flex of 1 stands against the preview's flex of 5 in CameraWrapper, so the two share
 * height one to five.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', backgroundColor: 'white' },
  button: { padding: 12 },
});
