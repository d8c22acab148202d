import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export const DEFAULT_FADE_DURATION = 500;

export interface FadeInViewProps {
  children: ReactNode;
  /** Length of the fade in milliseconds. */
  duration?: number;
  /** Called once, when the content has become fully visible. */
  onFadeComplete?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fades its content in once, when it is first placed; later renders do not restart the fade. */
export default function FadeInView({
  children,
  duration = DEFAULT_FADE_DURATION,
  onFadeComplete,
  style,
  testID,
}: FadeInViewProps) {
  const [viewOpacity] = useState(() => new Animated.Value(0));
  // The fade is set up once, so it must see the latest callback rather than the first one.
  const onComplete = useRef(onFadeComplete);
  useEffect(() => {
    onComplete.current = onFadeComplete;
  });
  const fadeDuration = useRef(duration);

  useEffect(() => {
    const fade = Animated.timing(viewOpacity, {
      toValue: 1,
      duration: fadeDuration.current,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      // An interrupted fade (the view went away first) has not completed.
      if (finished) onComplete.current?.();
    });
    return () => fade.stop();
  }, [viewOpacity]);

  const callerStyles = Array.isArray(style) ? style : [style];
  return (
    <Animated.View testID={testID} style={[{ opacity: viewOpacity }, ...callerStyles]}>
      {children}
    </Animated.View>
  );
}

export { FadeInView };
