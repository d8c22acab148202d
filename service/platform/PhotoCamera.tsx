import { CameraView } from 'expo-camera';
import React, { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { installPreviewMirrorRule } from './previewMirror';
import { previewMirrorId } from './previewMirrorId';

export interface TakenPicture {
  /** Local address of the picture: a file on a phone, a data URL in a browser. */
  uri: string;
  width: number;
  height: number;
  /** The picture as Base64 text (a browser gives a data URL). */
  base64: string;
}

export interface PhotoCameraHandle {
  /** Takes a JPEG picture; quality from 0 (smallest) to 1. */
  takePicture(quality: number): Promise<TakenPicture>;
}

interface Props {
  ref?: Ref<PhotoCameraHandle>;
  front: boolean;
  flash: boolean;
  onReady: () => void;
  /** The camera could not start (a browser without one, a camera in use elsewhere). */
  onUnavailable: (message: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The live camera picture, on a phone's camera or a browser's (getUserMedia); only the front one is mirrored. */
export default function PhotoCamera({ ref, front, flash, onReady, onUnavailable, style }: Props) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture(quality: number): Promise<TakenPicture> {
      if (!camera.current) throw new Error('The camera is not shown');
      // imageType only matters in a browser, which otherwise makes a PNG and ignores the quality.
      const picture = await camera.current.takePictureAsync({ quality, base64: true, imageType: 'jpg' });
      if (!picture) throw new Error('The camera took no picture');
      return { uri: picture.uri, width: picture.width, height: picture.height, base64: picture.base64 ?? '' };
    },
  }));
  useEffect(installPreviewMirrorRule, []);
  return (
    <View style={style} nativeID={previewMirrorId(front)}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing={front ? 'front' : 'back'}
        flash={flash ? 'on' : 'off'}
        onCameraReady={onReady}
        onMountError={(event) => onUnavailable(event.message)}
      />
    </View>
  );
}
