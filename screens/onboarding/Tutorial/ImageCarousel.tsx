/*
 * Shows the tutorial pages as a horizontal paged list and tracks which page is in view. A swipe
 * updates that index once the list has come to rest, while a tap on continue animates an offset
 * whose listener scrolls the list. Both paths meet in the index, from which the next continue
 * decides whether to move on or leave.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParamList } from '../../../app/navigation/types';
import { TUTORIAL_PAGES, type TutorialPage } from './pages';
import TutorialCard from './TutorialCard';
import { getContinueMove, leaveTutorial, pageIndexAtOffset } from './tutorialMoves';

const PROGRAMMED_MOVE_MS = 500;
// The web has no momentum-end event: a page counts as at rest once scrolling has paused this long.
const WEB_SETTLE_MS = 120;

interface Props {
  goBack?: boolean;
}

export default function ImageCarousel({ goBack = false }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Tutorial'>>();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // A first guess until onLayout reports the real height: a window 800 high starts with 680.
  const [pagerHeight, setPagerHeight] = useState(height * 0.85);
  const listRef = useRef<FlatList<TutorialPage>>(null);
  // The state initialiser runs once, so the listener and the animations keep working on one and
  // the same value across renders.
  const [offset] = useState(() => new Animated.Value(0));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageCount = TUTORIAL_PAGES.length;

  // The list has no scroll duration of its own to set, so each animated value is passed on as an
  // unanimated jump.
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      listRef.current?.scrollToOffset({ offset: value, animated: false });
    });
    // Without this, a running animation or a pending settle timer could still act after
    // unmounting.
    return () => {
      offset.removeListener(id);
      offset.stopAnimation();
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [offset]);

  const cameToRest = useCallback(
    (x: number) => setIndex(pageIndexAtOffset(x, width, pageCount)),
    [width, pageCount],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => cameToRest(event.nativeEvent.contentOffset.x),
    [cameToRest],
  );

  // Every scroll event restarts the timer, so only the last offset before a pause of WEB_SETTLE_MS
  // sets the page.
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
      leaveTutorial(navigation, goBack);
      return;
    }
    // Swipes move the list but not this value, so it must first catch up. At width 390, after a
    // swipe from page index 0 to 2, it is set to 780 and then runs to 1170; otherwise the list
    // would jump back to the start.
    offset.setValue(index * width);
    Animated.timing(offset, {
      toValue: move.index * width,
      duration: PROGRAMMED_MOVE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted move leaves the index as it was.
      if (finished) setIndex(move.index);
    });
  }, [index, pageCount, offset, width, navigation, goBack]);

  return (
    <View style={styles.pager} onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}>
      <FlatList
        ref={listRef}
        data={TUTORIAL_PAGES}
        keyExtractor={(page) => page.title}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, itemIndex) => ({ length: width, offset: width * itemIndex, index: itemIndex })}
        // The page in view is drawn first, its neighbours right after; the rest wait for a swipe towards them.
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        renderItem={({ item, index: itemIndex }) => (
          <TutorialCard
            page={item}
            index={itemIndex}
            pageCount={pageCount}
            width={width}
            height={pagerHeight}
            windowHeight={height}
            onContinue={onContinue}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
