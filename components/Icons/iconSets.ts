import { createGlyphSet } from './createGlyphSet';
import { GLYPH_PATHS } from './glyphPaths';

// The icon families the app draws, as SVG paths drawn from the families' fonts (see
// scripts/draw-icons.mjs): the same names and shapes as the font icons, without the fonts.
export const AntDesign = createGlyphSet('AntDesign', GLYPH_PATHS.AntDesign);
export const Entypo = createGlyphSet('Entypo', GLYPH_PATHS.Entypo);
export const Feather = createGlyphSet('Feather', GLYPH_PATHS.Feather);
export const FontAwesome = createGlyphSet('FontAwesome', GLYPH_PATHS.FontAwesome);
export const FontAwesome5 = createGlyphSet('FontAwesome5', GLYPH_PATHS.FontAwesome5);
export const Fontisto = createGlyphSet('Fontisto', GLYPH_PATHS.Fontisto);
export const Ionicons = createGlyphSet('Ionicons', GLYPH_PATHS.Ionicons);
export const MaterialCommunityIcons = createGlyphSet('MaterialCommunityIcons', GLYPH_PATHS.MaterialCommunityIcons);
export const MaterialIcons = createGlyphSet('MaterialIcons', GLYPH_PATHS.MaterialIcons);
