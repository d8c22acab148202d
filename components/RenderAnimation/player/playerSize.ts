import type { ViewStyle } from 'react-native';

import type { LottieAnimation } from '../lottieAnimation';

/**
 * The player's own size before the caller's style: as wide as it may be, with the animation's
 * proportions, so that a caller who sets only a width (as the home tab does) gets the height.
 */
export function basePlayerStyle(animation: LottieAnimation): ViewStyle {
  return { width: '100%', maxHeight: '100%', aspectRatio: animation.w / animation.h };
}
