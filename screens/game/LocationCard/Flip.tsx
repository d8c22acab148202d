/*
 * Runs the opening of a location's card and owns its turning. On mount the card bounces in, then
 * the backdrop darkens, and a timer asks for the turn to the question. Taps and the timer both go
 * through `requestFlip`, which asks the card's handle for the face showing now. The end of the
 * bounce and the last recorded side are passed down to the question face, which bases its
 * automatic submit and its tap rules on them.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeMarker } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import FlipCard, { type FlipCardHandle } from './FlipCard';
import { shouldTurn, type CardSide } from './flipRules';
import Front from './Front';
import { LocalizationContext } from '../../../constants/localization';

/**
 * The fade starts when the bounce ends, so it runs from 1000 to 3000 ms and finishes just as the
 * automatic turn is due. Changing one of the three times breaks that fit.
 */
export const ENTRY_BOUNCE_MS = 1000;
export const BACKDROP_FADE_MS = 2000;
export const AUTO_FLIP_MS = 3000;
const ENTRY_OFFSET = 50;
const STORY_TAB_CLEARANCE = 72;

/** The open location's card: the character's picture first, its question face after 3 s. */
export default function Flip() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const name = useAppSelector((state) => state.marker.content.name ?? '');
  // A missing name or an unknown character both end as an empty text, and then no image is drawn;
  // the empty face can still be tapped.
  const picture = useAppSelector((state) => state.game.characters[name] ?? '');
  const insets = useSafeAreaInsets();
  const card = useRef<FlipCardHandle>(null);
  const [bounceFinished, setBounceFinished] = useState(false);
  const [side, setSide] = useState<CardSide>(0);
  // The initializer function runs once, so the same animated value survives every later render.
  const [entry] = useState(() => new Animated.Value(ENTRY_OFFSET));
  const [backdrop] = useState(() => new Animated.Value(0));

  const requestFlip = useCallback((requiredSide?: CardSide) => {
    const showing = card.current?.side() ?? 0;
    // Records the face before the turn: after the first turn away from the picture, `side` is
    // still 0 although the question shows.
    setSide(showing);
    if (shouldTurn(showing, requiredSide)) card.current?.flip();
  }, []);
  // Drops the press event. Passed straight to `onPress`, `requestFlip` would take the event for
  // its `requiredSide`.
  const onFlip = useCallback(() => requestFlip(), [requestFlip]);

  useEffect(() => {
    // The native driver cannot animate a background colour, so this fade has to run in JavaScript.
    const fade = Animated.timing(backdrop, { toValue: 1, duration: BACKDROP_FADE_MS, useNativeDriver: false });
    const bounce = Animated.timing(entry, {
      toValue: 0,
      duration: ENTRY_BOUNCE_MS,
      easing: Easing.bounce,
      useNativeDriver: false,
    });
    bounce.start(({ finished }) => {
      // Stopping the bounce at unmount also calls this, with `finished` false; without the check a
      // closed card would still set state and start its fade.
      if (!finished) return;
      setBounceFinished(true);
      fade.start();
    });
    // Names side 0, the picture, as the face to turn from, while a tap names none. The timer thus
    // makes its request conditional on a team that has not turned the card already.
    const timer = setTimeout(() => requestFlip(0), AUTO_FLIP_MS);
    return () => {
      clearTimeout(timer);
      bounce.stop();
      fade.stop();
    };
  }, [backdrop, entry, requestFlip]);

  const backgroundColor = backdrop.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, .65)'],
  });

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]}>
      {/* A tap beside the card closes it, as the card's close button does for a screen reader. */}
      <Pressable style={styles.outside} onPress={() => dispatch(closeMarker())} accessible={false} testID="card-outside">
        <Animated.View style={[styles.place, { transform: [{ translateY: entry }] }]}>
          <FlipCard
            ref={card}
            style={styles.card}
            front={
              <Pressable
                style={[styles.face, { paddingTop: insets.top, paddingBottom: insets.top }]}
                onPress={onFlip}
                accessibilityRole="button"
                accessibilityLabel={t('showQuestion')}
                testID="card-illustration"
              >
                {picture !== '' ? (
                  <Image
                    source={{ uri: picture }}
                    style={styles.picture}
                    resizeMode={Platform.OS === 'android' ? 'contain' : 'cover'}
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
              </Pressable>
            }
            back={<Front bounceFinished={bounceFinished} side={side} onFlip={onFlip} />}
          />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The story tab stays above an open card, so the card keeps clear of it at the bottom.
  outside: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 12, paddingBottom: STORY_TAB_CLEARANCE },
  // The whole height between the top and the story tab: a small phone needs every point of it.
  place: { width: '90%', height: '100%' },
  card: { flex: 1, borderRadius: 10, backgroundColor: '#ffffff' },
  face: { flex: 1 },
  picture: { flex: 1, width: '100%' },
});
