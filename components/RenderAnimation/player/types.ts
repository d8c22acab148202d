import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LottieAnimation } from '../lottieAnimation';

/** First and last frame of a part of an animation. */
export type FrameRange = readonly [number, number];

export interface AnimationPlayerHandle {
  /** Plays `range`, or the whole animation from its first frame. */
  play: (range?: FrameRange) => void;
}

export interface AnimationPlayerProps {
  animation: LottieAnimation;
  loop: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<AnimationPlayerHandle>;
}
