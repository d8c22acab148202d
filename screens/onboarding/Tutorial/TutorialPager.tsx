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
  /** The page shown first. */
  startPage?: number;
  /** Told the page at rest after each move. */
  onPageChange?: (index: number) => void;
  /** The last page's continue. */
  onLeave: () => void;
  /** Leaving is waiting for the next screen: the last page's continue shows it is busy. */
  leaving?: boolean;
}

// A plain paged scroll view: the pages are few, and a virtualised list (with the animation
// library its programmed moves needed) was most of the first screen's code.
export default function TutorialPager({ startPage = 0, onPageChange, onLeave, leaving = false }: Props) {
  const { width, height } = useWindowDimensions();
  const pageCount = TUTORIAL_PAGES.length;
  const [index, setIndex] = useState(() => pageIndexAtOffset(startPage * width, width, pageCount));
  const [pagerHeight, setPagerHeight] = useState(height * 0.85);
  const scrollRef = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where the pager opens; the web's scroll view takes no such prop, so it is also scrolled there once laid out.
  const [startOffset] = useState(() => ({ x: index * width, y: 0 }));
  const placed = useRef(false);
  const placeAtStart = useCallback(() => {
    if (placed.current) return;
    placed.current = true;
    if (startOffset.x > 0) scrollRef.current?.scrollTo({ ...startOffset, animated: false });
  }, [startOffset]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const showPage = useCallback(
    (page: number) => {
      setIndex(page);
      onPageChange?.(page);
    },
    [onPageChange],
  );

  const cameToRest = useCallback((x: number) => showPage(pageIndexAtOffset(x, width, pageCount)), [showPage, width, pageCount]);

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
    showPage(move.index);
    scrollRef.current?.scrollTo({ x: move.index * width, y: 0, animated: true });
  }, [index, pageCount, onLeave, showPage, width]);

  return (
    <View style={styles.pager} onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        contentOffset={startOffset}
        onLayout={placeAtStart}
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
