/*
 * Draws one tutorial page as a centred card: page number, picture, scrollable texts and the
 * continue button. The pager passes in the sizes and the continue action, so the card holds no
 * state of its own. Titles and bodies arrive as translation keys and are looked up in the current
 * language here.
 */
import React, { useContext } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import ScrollWithMoreCue from '../../../components/ScrollWithMoreCue';

import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import type { TutorialPage } from './pages';
import { tutorialPictureHeight } from './tutorialLayout';
import { pageLabel } from './tutorialMoves';

interface Props {
  page: TutorialPage;
  /**
   * Counted from zero; the label adds one, so index 1 of 5 reads "2 / 5".
   */
  index: number;
  pageCount: number;
  width: number;
  /** Height of the pager, in which the card is centred. */
  height: number;
  /**
   * The card and its picture are sized from the window, not the pager: at 844 the card is 675.2
   * high and, as the window is not short, the picture 320.72.
   */
  windowHeight: number;
  onContinue: () => void;
  /** The continue waits for what comes next. */
  busy?: boolean;
}

export default function TutorialCard({ page, index, pageCount, width, height, windowHeight, onContinue, busy = false }: Props) {
  const { t } = useContext(LocalizationContext);
  // The page keeps the full width, which paging relies on; at 390 the card takes 351 and leaves
  // 19.5 on either side.
  const cardWidth = width * 0.9;

  // While busy, a spinner replaces the button's text, so the accessibility label is what still
  // names the button.
  return (
    <View style={[styles.page, { width, height }]}>
      <View style={[styles.card, { width: cardWidth, height: windowHeight * 0.8 }]}>
        <Text style={styles.pageNumber}>{pageLabel(index, pageCount)}</Text>
        <Image
          source={page.picture}
          style={{ width: cardWidth, height: tutorialPictureHeight(windowHeight) }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <ScrollWithMoreCue
          style={styles.texts}
          contentContainerStyle={styles.textsContent}
          persistentScrollbar
          cueColor={MAIN_THEME_COLOR}
          cueTestID="tutorial-more-text"
        >
          <Text style={styles.title}>{t(page.title)}</Text>
          <Text style={styles.body}>{t(page.body)}</Text>
        </ScrollWithMoreCue>
        <TouchableOpacity
          style={styles.continue}
          onPress={onContinue}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t('continue')}
          accessibilityState={{ disabled: busy, busy }}
        >
          {busy ? <ActivityIndicator color={TEXT_ON_THEME_COLOR} /> : <Text style={styles.continueText}>{t('continue')}</Text>}
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The texts take the height left between picture and button, so a long body scrolls instead of
 * pushing the button out of the card, whose overflow is clipped.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', borderRadius: 16, overflow: 'hidden', paddingBottom: 16 },
  pageNumber: { alignSelf: 'flex-end', paddingTop: 10, paddingHorizontal: 14, color: '#555', fontSize: 14 },
  texts: { flex: 1, marginTop: 8 },
  textsContent: { paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontWeight: 'bold', fontSize: 20, marginBottom: 10, color: '#222' },
  body: { fontSize: 16, lineHeight: 22, color: '#333' },
  continue: {
    backgroundColor: MAIN_THEME_COLOR,
    marginHorizontal: 20,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  continueText: { color: TEXT_ON_THEME_COLOR, fontSize: 16, fontWeight: '600' },
});
