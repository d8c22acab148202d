/*
 * Draws a panel with an animation, the reason for asking and two buttons, one to request the
 * camera and one to open the app settings. The texts and the request come from the caller. The
 * panel does not learn the answer itself and stays until the caller stops rendering it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RenderAnimation } from '../../../components/RenderAnimation/RenderAnimation';
import { CAMERA } from '../../../constants/animationNames';
import { openAppSettings } from '../../../service/platform/appSettings';
import PermissionButton from '../../../components/PermissionButton/PermissionButton';

interface Props {
  reason: string;
  askAsync: () => void | Promise<void>;
  accessTitle: string;
  settingsTitle: string;
}

/** Shown in place of the scanner while the camera may not be used. */
export default function CameraPermission({ reason, askAsync, accessTitle, settingsTitle }: Props) {
  return (
    <View style={styles.panel}>
      <View style={styles.animation}>
        <RenderAnimation context={CAMERA} />
      </View>
      <Text style={styles.reason}>{reason}</Text>
      <PermissionButton title={accessTitle} onPress={askAsync} />
      <PermissionButton title={settingsTitle} onPress={openAppSettings} />
    </View>
  );
}

/**
 * The animation has a fixed height of 240, so its content does not shift the text and buttons
 * below.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  animation: { width: '100%', height: 240 },
  reason: { fontSize: 16, textAlign: 'center', marginVertical: 20, color: '#333' },
});
