import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import MoreBelowCue from './MoreBelowCue';
import { hasMoreBelow, NOT_LAID_OUT, type TextScroll } from './moreBelow';

interface Props extends Omit<ScrollViewProps, 'onLayout' | 'onContentSizeChange' | 'onScroll' | 'style'> {
  /** The frame's style; the scrolling view fills it. */
  style?: StyleProp<ViewStyle>;
  cueColor: string;
  cueTestID: string;
}

/**
 * A scrolling view that marks, at its foot, that more lies below what shows; the mark goes once the
 * end is in view. It takes no taps, so whatever it lies over stays usable.
 */
export default function ScrollWithMoreCue({ style, cueColor, cueTestID, children, ...scrollProps }: Props) {
  const [scroll, setScroll] = useState<TextScroll>(NOT_LAID_OUT);
  const update = (changes: Partial<TextScroll>) => setScroll((current) => ({ ...current, ...changes }));
  return (
    <View style={style}>
      <ScrollView
        {...scrollProps}
        scrollEventThrottle={100}
        onLayout={(event) => update({ visibleHeight: event.nativeEvent.layout.height })}
        onContentSizeChange={(_width, contentHeight) => update({ contentHeight })}
        onScroll={(event) => update({ offset: event.nativeEvent.contentOffset.y })}
      >
        {children}
      </ScrollView>
      {hasMoreBelow(scroll) ? (
        <View style={styles.more} pointerEvents="none" testID={cueTestID}>
          <MoreBelowCue color={cueColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    paddingTop: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
});
