import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { selectAnimation } from '../animationSet';
import AnimationPlayer from './AnimationPlayer';
import type { AnimationPlayerHandle, FrameRange } from './types';

interface Props {
  context: string;
  loop: boolean;
  /** The part to play, or the whole animation. */
  range?: FrameRange;
  style?: StyleProp<ViewStyle>;
}

/** The web's lazily loaded animation: picks it by name and plays it once, when first drawn. */
export default function NamedAnimation({ context, loop, range, style }: Props) {
  const player = useRef<AnimationPlayerHandle>(null);
  // Read when playback starts; later changes of the prop do not start it again.
  const firstRange = useRef(range);

  useEffect(() => {
    player.current?.play(firstRange.current);
  }, []);

  return <AnimationPlayer ref={player} animation={selectAnimation(context)} loop={loop} style={style} />;
}
