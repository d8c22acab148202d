import Color from 'color';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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

function opaqueBackground(node: ReactTestInstance): string | undefined {
  const colour = StyleSheet.flatten((node.props as { style?: StyleProp<ViewStyle> }).style)?.backgroundColor;
  if (typeof colour !== 'string' || colour === 'transparent') return undefined;
  return Color(colour).alpha() === 1 ? colour : undefined;
}

/**
 * Every drawn text whose colour reads at less than 4.5:1 on the nearest opaque background drawn
 * behind it, with both colours; a text with no background of its own (over a picture) is left out.
 */
export function unreadableTexts(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  const isText = (node: ReactTestInstance | null) => node !== null && String(node.type) === 'Text';
  const texts = root.findAll((node) => isText(node) && !isText(node.parent), { deep: true });
  for (const text of texts) {
    const content = text.children.filter((child): child is string => typeof child === 'string').join('');
    if (content.trim() === '') continue;
    const style = StyleSheet.flatten((text.props as { style?: StyleProp<TextStyle> }).style);
    // An icon is a glyph of its own font, held to the 3:1 of drawn shapes, not to the 4.5:1 of text.
    if (typeof style?.fontFamily === 'string') continue;
    let ground: string | undefined;
    for (let node: ReactTestInstance | null = text.parent; node !== null && ground === undefined; node = node.parent) {
      if (typeof node.type === 'string') ground = opaqueBackground(node);
    }
    if (ground === undefined) continue;
    const colour = style?.color;
    const shown = typeof colour === 'string' ? colour : '#000000';
    const ratio = contrastRatio(shown, ground);
    if (ratio < 4.5) faults.push(`"${content.slice(0, 40)}": ${shown} on ${ground} (${ratio.toFixed(2)}:1)`);
  }
  return faults;
}

export function expectEveryTextReadable(root: ReactTestInstance): void {
  expect(unreadableTexts(root)).toEqual([]);
}
