/** One glyph's outline, in the units of its font, in a box as wide as the glyph's advance. */
export interface GlyphOutline {
  readonly width: number;
  readonly d: string;
}

/** A font's glyphs, with the font's em and line height, which set how large an icon is drawn. */
export interface GlyphFamily {
  readonly em: number;
  readonly height: number;
  readonly glyphs: Readonly<Record<string, GlyphOutline>>;
}
