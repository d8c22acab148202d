import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import './codeReaderSetup';

// Every kind the reader knows: a ticket's code is read whatever symbology it was printed in.
const ALL_CODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

interface Props {
  /** While true the camera keeps its picture but reports no codes. */
  paused: boolean;
  onCodeRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera's live picture, reporting the text of every code it reads. */
export default function CodeScannerView({ paused, onCodeRead, style }: Props) {
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onCodeRead(result.data), [onCodeRead]);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ALL_CODE_TYPES }}
      onBarcodeScanned={paused ? undefined : onBarcodeScanned}
    />
  );
}
