import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { GlyphSvg } from './GlyphSvg';
import type { GlyphFamily } from './glyphTypes';

export interface GlyphIconProps<Name extends string> {
  name: Name;
  /** The font size the icon stood for: the glyph is as large as a letter of that size. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// As the font icons had it.
const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = 'black';

/** The box a glyph of the family takes at a font size: its advance wide, the font's line high. */
export function glyphBox(family: GlyphFamily, name: string, size: number): { width: number; height: number } {
  const glyph = family.glyphs[name];
  return { width: (glyph.width / family.em) * size, height: (family.height / family.em) * size };
}

/** An icon component over one family's glyphs, used as the font icon set was: by name, size and colour. */
export function createGlyphSet<Family extends GlyphFamily>(familyName: string, family: Family) {
  type Name = Extract<keyof Family['glyphs'], string>;
  function GlyphIcon({ name, size = DEFAULT_SIZE, color = DEFAULT_COLOR, style, testID }: GlyphIconProps<Name>) {
    const glyph = family.glyphs[name];
    if (glyph === undefined) throw new Error(`${familyName} has no icon "${name}": scripts/draw-icons.mjs draws it`);
    const box = glyphBox(family, name, size);
    return (
      // Drawn, not read: controls carry their own label, and a screen reader would announce the
      // icon as noise in it.
      <View
        style={[box, style]}
        testID={testID}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <GlyphSvg width={box.width} height={box.height} viewBox={`0 0 ${glyph.width} ${family.height}`} d={glyph.d} color={color} />
      </View>
    );
  }
  GlyphIcon.displayName = familyName;
  return GlyphIcon;
}
