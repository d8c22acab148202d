import Color from 'color';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The contrast ratio of a text colour on a background colour, as the accessibility guidelines define it. */
export function contrastRatio(text: string, ground: string): number {
  return Color(text).contrast(Color(ground));
}

/** The text colour of a drawn text over the background of a drawn view. */
export function drawnColours(view: { props: { style?: StyleProp<ViewStyle> } }, text: { props: { style?: StyleProp<TextStyle> } }) {
  return {
    ground: String(StyleSheet.flatten(view.props.style)?.backgroundColor),
    text: String(StyleSheet.flatten(text.props.style)?.color),
  };
}
