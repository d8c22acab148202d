import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyPart } from '../../app/navigation/lazyPart';

import { PARTIAL_FRAMES } from './partialFrames';

export { PARTIAL_FRAMES };

export interface RenderAnimationProps {
  /** One of the animation names (constants/animationNames). */
  context: string;
  loop?: boolean;
  /** false plays only the opening frames (PARTIAL_FRAMES). */
  showFull?: boolean;
  style?: StyleProp<ViewStyle>;
}

// The player, its WebAssembly and the animations are a part of the web build of their own,
// fetched when the first animation is drawn. One that does not arrive leaves its place empty.
const { Part: NamedAnimation } = lazyPart(() => import('./player/NamedAnimation'), { waiting: null, renderFailed: () => null });

/** Plays a named animation once it is on screen; it starts by itself once per mount only. */
export default function RenderAnimation({ context, loop = false, showFull = true, style }: RenderAnimationProps) {
  return (
    <View style={styles.area}>
      <View style={styles.centre}>
        <NamedAnimation context={context} loop={loop} range={showFull ? undefined : PARTIAL_FRAMES} style={style} />
      </View>
    </View>
  );
}

export { RenderAnimation };

const styles = StyleSheet.create({
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
