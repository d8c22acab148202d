import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { selectAnimation } from './animationSet';
import { PARTIAL_FRAMES } from './partialFrames';
import AnimationPlayer from './player/AnimationPlayer';
import type { AnimationPlayerHandle } from './player/types';

export { PARTIAL_FRAMES };

export interface RenderAnimationProps {
  /** One of the animation names (constants/animationNames). */
  context: string;
  loop?: boolean;
  /** false plays only the opening frames (PARTIAL_FRAMES). */
  showFull?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Plays a named animation once it is on screen; it starts by itself once per mount only. */
export default function RenderAnimation({ context, loop = false, showFull = true, style }: RenderAnimationProps) {
  const player = useRef<AnimationPlayerHandle>(null);
  // Read when playback starts; later changes of the prop do not start it again.
  const playWhole = useRef(showFull);

  useEffect(() => {
    player.current?.play(playWhole.current ? undefined : PARTIAL_FRAMES);
  }, []);

  return (
    <View style={styles.area}>
      <View style={styles.centre}>
        <AnimationPlayer ref={player} animation={selectAnimation(context)} loop={loop} style={style} />
      </View>
    </View>
  );
}

export { RenderAnimation };

const styles = StyleSheet.create({
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
