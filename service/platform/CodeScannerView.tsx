import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import './codeReaderSetup';

// Tickets carry QR codes: looking for no other kind keeps the reader fast and never mistakes
// a shop's barcode for a ticket.
const TICKET_CODE_TYPES: BarcodeType[] = ['qr'];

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
      barcodeScannerSettings={{ barcodeTypes: TICKET_CODE_TYPES }}
      onBarcodeScanned={paused ? undefined : onBarcodeScanned}
    />
  );
}
