import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CardSide } from './flipRules';

export interface FlipCardHandle {
  /** Turns the card to its other face. */
  flip(): void;
  /** The face showing now. */
  side(): CardSide;
}

export interface FlipCardProps {
  front: ReactNode;
  back: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const HALF_TURN_MS = 200;

/** A card with two faces: it turns edge-on, swaps the face, and turns back. */
const FlipCard = forwardRef<FlipCardHandle, FlipCardProps>(function FlipCard({ front, back, style }, ref) {
  const [shown, setShown] = useState<CardSide>(0);
  // Read by the handle between renders, so it must not lag behind a swap.
  const shownNow = useRef<CardSide>(0);
  const [turn] = useState(() => new Animated.Value(0));

  useImperativeHandle(ref, () => ({
    side: () => shownNow.current,
    flip: () => {
      const next: CardSide = shownNow.current === 0 ? 1 : 0;
      shownNow.current = next;
      Animated.timing(turn, { toValue: 1, duration: HALF_TURN_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start(() => {
        setShown(next);
        Animated.timing(turn, { toValue: 0, duration: HALF_TURN_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
      });
    },
  }), [turn]);

  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <Animated.View style={[styles.card, style, { transform: [{ perspective: 1000 }, { rotateY }] }]}>
      {/* Both faces stay mounted, so the question face keeps its state while the picture shows. */}
      <View style={[styles.face, shown !== 0 && styles.hidden]}>{front}</View>
      <View style={[styles.face, shown !== 1 && styles.hidden]}>{back}</View>
    </Animated.View>
  );
});

export default FlipCard;

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  face: { flex: 1 },
  hidden: { display: 'none' },
});
