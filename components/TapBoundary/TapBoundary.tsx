import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

const KEEP_TAP = () => undefined;

export interface TapBoundaryProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Keeps taps on the controls inside from reaching a tappable surface around them. A control that
 * takes no press itself (a text field on the web, a select, a disabled button) would otherwise let
 * the surrounding surface act on it. On native this claims the touch; on the web it ends the click
 * here, so focus and the native picker work as usual.
 */
export default function TapBoundary({ children, style, testID }: TapBoundaryProps) {
  return (
    <Pressable style={style} onPress={KEEP_TAP} accessible={false} focusable={false} testID={testID}>
      {children}
    </Pressable>
  );
}
