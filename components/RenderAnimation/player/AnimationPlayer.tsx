/*
 * Wraps the native Lottie view so that a parent starts playback through the ref's play; autoPlay
 * is off, so mounting alone starts nothing.
 */
import LottieView from 'lottie-react-native';
import { useImperativeHandle, useRef } from 'react';

import { basePlayerStyle } from './playerSize';
import type { AnimationPlayerProps } from './types';

/** The phone's vector-animation player (native Lottie), driven only through its handle. */
export default function AnimationPlayer({ animation, loop, style, ref }: AnimationPlayerProps) {
  const lottie = useRef<LottieView>(null);

  useImperativeHandle(
    ref,
    () => ({
      play: (range) => {
        // While no view is mounted the optional call drops the request; it is not kept for later.
        if (range) lottie.current?.play(range[0], range[1]);
        else lottie.current?.play();
      },
    }),
    [],
  );

  return (
    <LottieView
      ref={lottie}
      source={animation}
      loop={loop}
      autoPlay={false}
      resizeMode="contain"
      style={[basePlayerStyle(animation), style]}
    />
  );
}
