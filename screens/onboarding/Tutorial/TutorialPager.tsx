import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TUTORIAL_PAGES } from './pages';
import TutorialCard from './TutorialCard';
import { getContinueMove, isPageDrawn, pageIndexAtOffset } from './tutorialMoves';

// The web has no momentum-end event: a page counts as at rest once scrolling has paused this long.
const WEB_SETTLE_MS = 120;

interface Props {
  /** The last page's continue. */
  onLeave: () => void;
  /** Leaving is waiting for the next screen: the last page's continue shows it is busy. */
  leaving?: boolean;
}

// A plain paged scroll view: the pages are few, and a virtualised list (with the animation
// library its programmed moves needed) was most of the first screen's code.
export default function TutorialPager({ onLeave, leaving = false }: Props) {
  const { width, height } = useWindowDimensions();
  const pageCount = TUTORIAL_PAGES.length;
  const [index, setIndex] = useState(0);
  const [pagerHeight, setPagerHeight] = useState(height * 0.85);
  const scrollRef = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const cameToRest = useCallback((x: number) => setIndex(pageIndexAtOffset(x, width, pageCount)), [width, pageCount]);

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => cameToRest(event.nativeEvent.contentOffset.x),
    [cameToRest],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (Platform.OS !== 'web') return;
      const x = event.nativeEvent.contentOffset.x;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => cameToRest(x), WEB_SETTLE_MS);
    },
    [cameToRest],
  );

  const onContinue = useCallback(() => {
    const move = getContinueMove(index, pageCount);
    if (move.kind === 'leave') {
      onLeave();
      return;
    }
    // The page is the one moved to at once: a second tap during the move goes on from there.
    setIndex(move.index);
    scrollRef.current?.scrollTo({ x: move.index * width, y: 0, animated: true });
  }, [index, pageCount, onLeave, width]);

  return (
    <View style={styles.pager} onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {TUTORIAL_PAGES.map((page, pageIndex) =>
          isPageDrawn(pageIndex, index) ? (
            <TutorialCard
              key={page.title}
              page={page}
              index={pageIndex}
              pageCount={pageCount}
              width={width}
              height={pagerHeight}
              windowHeight={height}
              onContinue={onContinue}
              busy={leaving && pageIndex === pageCount - 1}
            />
          ) : (
            <View key={page.title} style={{ width, height: pagerHeight }} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
