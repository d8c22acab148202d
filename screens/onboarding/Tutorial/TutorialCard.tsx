import React, { useContext, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import MoreBelowCue from './MoreBelowCue';
import type { TutorialPage } from './pages';
import { hasMoreBelow, tutorialPictureHeight, type TextScroll } from './tutorialLayout';
import { pageLabel } from './tutorialMoves';

interface Props {
  page: TutorialPage;
  index: number;
  pageCount: number;
  width: number;
  /** Height of the pager, in which the card is centred. */
  height: number;
  windowHeight: number;
  onContinue: () => void;
}

export default function TutorialCard({ page, index, pageCount, width, height, windowHeight, onContinue }: Props) {
  const { t } = useContext(LocalizationContext);
  const cardWidth = width * 0.9;
  const [scroll, setScroll] = useState<TextScroll>({ contentHeight: 0, visibleHeight: 0, offset: 0 });
  const update = (changes: Partial<TextScroll>) => setScroll((current) => ({ ...current, ...changes }));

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
        <View style={styles.texts}>
          <ScrollView
            contentContainerStyle={styles.textsContent}
            persistentScrollbar
            scrollEventThrottle={100}
            onLayout={(event) => update({ visibleHeight: event.nativeEvent.layout.height })}
            onContentSizeChange={(_width, contentHeight) => update({ contentHeight })}
            onScroll={(event) => update({ offset: event.nativeEvent.contentOffset.y })}
          >
            <Text style={styles.title}>{t(page.title)}</Text>
            <Text style={styles.body}>{t(page.body)}</Text>
          </ScrollView>
          {hasMoreBelow(scroll) ? (
            <View style={styles.more} pointerEvents="none" testID="tutorial-more-text">
              <MoreBelowCue color={MAIN_THEME_COLOR} />
            </View>
          ) : null}
        </View>
        <TouchableOpacity style={styles.continue} onPress={onContinue} accessibilityRole="button">
          <Text style={styles.continueText}>{t('continue')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', borderRadius: 16, overflow: 'hidden', paddingBottom: 16 },
  pageNumber: { alignSelf: 'flex-end', paddingTop: 10, paddingHorizontal: 14, color: '#555', fontSize: 14 },
  texts: { flex: 1, marginTop: 8 },
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    paddingTop: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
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
  continueText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
