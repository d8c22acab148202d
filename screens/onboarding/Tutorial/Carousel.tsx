import React, { useCallback, useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../../app/navigation/types';
import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import ImageCarousel from './ImageCarousel';
import { leaveTutorial } from './tutorialMoves';

export default function Carousel({ navigation, route }: RootStackScreenProps<'Tutorial'>) {
  const { t } = useContext(LocalizationContext);
  const goBack = route.params?.goBack ?? false;
  const leave = useCallback(() => leaveTutorial(navigation, goBack), [navigation, goBack]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ImageCarousel goBack={goBack} />
      <TouchableOpacity style={styles.skip} onPress={leave} accessibilityRole="button">
        <Text style={styles.skipText}>{t('skip')}</Text>
      </TouchableOpacity>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_THEME_COLOR },
  skip: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24, marginBottom: 12 },
  skipText: { color: TEXT_ON_THEME_COLOR, fontSize: 16, fontWeight: '600' },
});
