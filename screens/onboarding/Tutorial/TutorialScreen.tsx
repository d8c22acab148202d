import React, { useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import TutorialPager from './TutorialPager';

interface Props {
  onLeave: () => void;
  /** Leaving waits for the next screen's code: the buttons that leave show they are busy. */
  leaving?: boolean;
}

/** The tutorial's pages and its "Skip", without any navigation: its caller decides where leaving goes. */
export default function TutorialScreen({ onLeave, leaving = false }: Props) {
  const { t } = useContext(LocalizationContext);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TutorialPager onLeave={onLeave} leaving={leaving} />
      <TouchableOpacity
        style={styles.skip}
        onPress={onLeave}
        disabled={leaving}
        accessibilityRole="button"
        accessibilityLabel={t('skip')}
        accessibilityState={{ disabled: leaving, busy: leaving }}
      >
        {leaving ? <ActivityIndicator color={TEXT_ON_THEME_COLOR} /> : <Text style={styles.skipText}>{t('skip')}</Text>}
      </TouchableOpacity>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_THEME_COLOR },
  skip: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24, marginBottom: 12 },
  skipText: { color: TEXT_ON_THEME_COLOR, fontSize: 16, fontWeight: '600' },
});
