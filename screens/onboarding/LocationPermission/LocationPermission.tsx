import React, { useCallback, useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../../app/navigation/types';
import { RenderAnimation } from '../../../components/RenderAnimation/RenderAnimation';
import { LOCATION } from '../../../constants/animationNames';
import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { showAlert } from '../../../service/platform/alert';
import { openAppSettings } from '../../../service/platform/appSettings';
import { requestLocationPermission } from '../../../service/platform/locationPermission';

export default function LocationPermission({ navigation }: RootStackScreenProps<'LocationPermission'>) {
  const { t } = useContext(LocalizationContext);

  const giveAccess = useCallback(async () => {
    const answer = await requestLocationPermission();
    if (answer === 'granted') navigation.goBack();
    else showAlert(t('deniedLocation'));
  }, [navigation, t]);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.animation}>
        <RenderAnimation context={LOCATION} loop />
      </View>
      <Text style={styles.reason}>{t('askForLocation')}</Text>
      <TouchableOpacity style={styles.button} onPress={giveAccess} accessibilityRole="button">
        <Text style={styles.buttonTitle}>{t('giveAccess')}</Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.button} onPress={openAppSettings} accessibilityRole="button">
        <Text style={styles.buttonTitle}>{t('goToSettings')}</Text>
      </TouchableOpacity>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  animation: { width: '100%', height: 280 },
  reason: { fontSize: 16, lineHeight: 22, textAlign: 'center', marginVertical: 24, color: '#333' },
  button: {
    backgroundColor: MAIN_THEME_COLOR,
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 12,
    width: '80%',
    alignItems: 'center',
  },
  buttonTitle: { color: 'white', fontSize: 16, fontWeight: '600' },
});
