/*
 * Draws a tab that fades in at the map's lower right and asks the parent to show the story when
 * pressed. It keeps no state and does not know whether the story is open, so the parent decides
 * when to render it.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import FadeInView from '../../../components/FadeInView';
import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';

/** A small tab at the right edge that opens the story again. */
export default function StoryButton({ setShowStory }: { setShowStory: (visible: boolean) => void }) {
  const { t } = useContext(LocalizationContext);
  return (
    <FadeInView style={styles.place}>
      <Pressable style={styles.tab} onPress={() => setShowStory(true)} accessibilityRole="button">
        <Text style={styles.text}>{t('story')}</Text>
      </Pressable>
    </FadeInView>
  );
}

/**
 * Only the left corners are rounded, since the tab sits flush with the screen's right edge.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', right: 0, bottom: 20 },
  tab: {
    backgroundColor: MAIN_THEME_COLOR,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  text: { color: '#ffffff', fontSize: 16 },
});
