/*
 * Reads a ticket's QR code, leaves it in the store for the login field and goes back. Until the
 * camera permission is known to be granted it shows the permission panel instead of the camera.
 * Scanning starts paused, and the timer or the scan-again button ends the pause. A report from the
 * camera pauses it again, whether or not the code was usable.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackScreenProps } from '../../../app/navigation/types';
import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { showAlert } from '../../../service/platform/alert';
import { getCameraPermissionStatus, requestCameraPermission } from '../../../service/platform/cameraPermission';
import CodeScannerView from '../../../service/platform/CodeScannerView';
import { setTicketNumber } from '../../../store/actions';
import { useAppDispatch } from '../../../store/hooks';
import CameraPermission from './CameraPermission';
import { readTicketCode } from './readTicketCode';
import ScannerGuide from './ScannerGuide';

/** Scanning starts this long after the screen opens, unless "Tap to Scan Again" ends the pause first. */
export const SCAN_START_DELAY_MS = 1500;

/**
 * 'undecided' lasts until the first answer and shows the same panel as 'notGranted'.
 */
type CameraAccess = 'undecided' | 'granted' | 'notGranted';

export default function QRreader({ navigation }: RootStackScreenProps<'QRScanner'>) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const [access, setAccess] = useState<CameraAccess>('undecided');
  const [paused, setPaused] = useState(true);
  // Kept in a ref, since a new value needs no render and must be readable at once by the next
  // report.
  const readCode = useRef('');
  // The camera may report again before the pause reaches it; a screen closes only once.
  const closing = useRef(false);

  useEffect(() => {
    let active = true;
    getCameraPermissionStatus().then((status) => {
      if (active) setAccess(status === 'granted' ? 'granted' : 'notGranted');
    });
    // Counted from the opening of the screen, not from the granting of the permission. If the
    // player takes longer than 1500 ms to grant it, the camera starts without a pause.
    const timer = setTimeout(() => setPaused(false), SCAN_START_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);

  const askAsync = useCallback(async () => {
    const answer = await requestCameraPermission();
    setAccess(answer === 'granted' ? 'granted' : 'notGranted');
    // An 'undetermined' answer just leaves the panel in place.
    if (answer === 'denied') showAlert(t('alreadyDenied'), t('alreadyDeniedMessage'), { cancelable: false });
  }, [t]);

  const onCodeRead = useCallback(
    (text: string) => {
      if (closing.current) return;
      const code = readTicketCode(text);
      // Comes before the checks below, so an unusable code also stops the camera and brings up the
      // scan-again button.
      setPaused(true);
      // An empty first result equals the initial '', so nothing is stored and the screen waits for
      // another try.
      const changed = code !== readCode.current;
      readCode.current = code;
      if (!changed || code === '') return;
      // Set before the dispatch and takes effect at once, whereas the paused state reaches the
      // camera only with the next render.
      closing.current = true;
      // Stored as read: a scanned code is not upper-cased like a typed one.
      dispatch(setTicketNumber(code));
      navigation.goBack();
    },
    [dispatch, navigation],
  );

  if (access !== 'granted') {
    return (
      <CameraPermission
        reason={t('cameraReason')}
        askAsync={askAsync}
        accessTitle={t('cameraAccessTitle')}
        settingsTitle={t('settingsTitle')}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <CodeScannerView paused={paused} onCodeRead={onCodeRead} style={StyleSheet.absoluteFill} />
      <ScannerGuide />
      {paused && (
        <TouchableOpacity style={styles.scanAgain} onPress={() => setPaused(false)} accessibilityRole="button">
          <Text style={styles.scanAgainText}>{t('tapToScanAgain')}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  scanAgain: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    width: '50%',
    backgroundColor: MAIN_THEME_COLOR,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  scanAgainText: { color: TEXT_ON_THEME_COLOR, fontSize: 16, fontWeight: '600' },
});
