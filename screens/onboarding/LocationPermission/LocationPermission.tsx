/*
 * Explains why the app needs the location and offers two ways to allow it: the system's permission
 * request, or the app's settings page. A granted request returns to the previous screen; any other
 * answer shows an alert and leaves the player here to try again or open the settings.
 */
import React, { useCallback, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../../app/navigation/types';
import PermissionButton from '../../../components/PermissionButton/PermissionButton';
import { RenderAnimation } from '../../../components/RenderAnimation/RenderAnimation';
import { LOCATION } from '../../../constants/animationNames';
import { LocalizationContext } from '../../../constants/localization';
import { showAlert } from '../../../service/platform/alert';
import { openAppSettings } from '../../../service/platform/appSettings';
import { requestLocationPermission } from '../../../service/platform/locationPermission';

export default function LocationPermission({ navigation }: RootStackScreenProps<'LocationPermission'>) {
  const { t } = useContext(LocalizationContext);

  // Waits for the answer before leaving, so the screen stays in place behind the system's
  // question.
  const giveAccess = useCallback(async () => {
    const answer = await requestLocationPermission();
    // Only "granted" counts as success. Going back, rather than to a fixed route, lets whichever
    // screen opened this one continue.
    if (answer === 'granted') navigation.goBack();
    else showAlert(t('deniedLocation'));
  }, [navigation, t]);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.animation}>
        <RenderAnimation context={LOCATION} loop />
      </View>
      <Text style={styles.reason}>{t('askForLocation')}</Text>
      <PermissionButton title={t('giveAccess')} onPress={giveAccess} />
      <PermissionButton title={t('goToSettings')} onPress={openAppSettings} />
    </SafeAreaView>
  );
}

/**
 * The animation needs a fixed height, since the centred column gives it none of its own to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  animation: { width: '100%', height: 280 },
  reason: { fontSize: 16, lineHeight: 22, textAlign: 'center', marginVertical: 24, color: '#333' },
});
