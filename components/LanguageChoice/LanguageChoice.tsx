import React, { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../constants/colors';
import { LocalizationContext } from '../../constants/localization';
import { LANGUAGE_CHOICES } from '../../i18n/startLocale';

interface Props {
  style?: StyleProp<ViewStyle>;
}

/** The three languages side by side, each named in its own language; the current one is marked. */
export default function LanguageChoice({ style }: Props) {
  const { t, locale, setLocale } = useContext(LocalizationContext);
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup" accessibilityLabel={t('language')}>
      {LANGUAGE_CHOICES.map(({ code, name }) => {
        const chosen = locale === code;
        return (
          <TouchableOpacity
            key={code}
            onPress={() => setLocale(code)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLanguage={code}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={styles.name}>{name}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  choice: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginHorizontal: 4,
    marginVertical: 2,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: MAIN_THEME_COLOR,
    backgroundColor: 'white',
  },
  chosen: { backgroundColor: MAIN_THEME_COLOR },
  // One dark green on both grounds: the theme colour itself reads at 3.2:1 on white, white at 3.2:1 on it.
  name: { fontSize: 14, color: TEXT_ON_THEME_COLOR, fontWeight: '600' },
});
