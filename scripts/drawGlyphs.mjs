// The app's icons as SVG paths, from the outlines of the installed icon fonts' own files.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { loadSync } from 'opentype.js';

const FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

// Each family: its font, its glyph map (name to code point) and the glyphs the app draws.
export const FAMILIES = {
  AntDesign: { font: 'AntDesign', map: 'AntDesign', glyphs: ['double-right', 'home', 'info-circle', 'pause', 'qrcode', 'question', 'search'] },
  Entypo: { font: 'Entypo', map: 'Entypo', glyphs: ['camera', 'controller-play', 'cross'] },
  Feather: { font: 'Feather', map: 'Feather', glyphs: ['check-circle', 'edit-2', 'list', 'map-pin', 'user'] },
  FontAwesome: { font: 'FontAwesome', map: 'FontAwesome', glyphs: ['chevron-right', 'exclamation-triangle'] },
  // Font Awesome 5 draws its trophy from the solid style.
  FontAwesome5: { font: 'FontAwesome5_Solid', map: 'FontAwesome5Free', glyphs: ['trophy'] },
  Fontisto: { font: 'Fontisto', map: 'Fontisto', glyphs: ['flash'] },
  Ionicons: { font: 'Ionicons', map: 'Ionicons', glyphs: ['chevron-back'] },
  MaterialCommunityIcons: { font: 'MaterialCommunityIcons', map: 'MaterialCommunityIcons', glyphs: ['rotate-3d-variant'] },
  MaterialIcons: { font: 'MaterialIcons', map: 'MaterialIcons', glyphs: ['cancel', 'error-outline', 'flip-camera-ios', 'my-location'] },
};

const round = (value) => Math.round(value * 10) / 10;

/**
 * One glyph as a path in the box the font draws it in: as wide as its advance and as high as the
 * font's line (ascender to descender), y downwards, so that it sits where the font's glyph sat.
 */
export function glyphPath(font, codePoint) {
  const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
  if (glyph.index === 0) throw new Error(`No glyph for U+${codePoint.toString(16)} in ${font.names.fontFamily?.en}`);
  const path = glyph.getPath(0, font.ascender, font.unitsPerEm);
  for (const command of path.commands) {
    for (const key of ['x', 'y', 'x1', 'y1', 'x2', 'y2']) if (key in command) command[key] = round(command[key]);
  }
  const d = path.toPathData(1);
  if (d === '') throw new Error(`The glyph U+${codePoint.toString(16)} has no outline`);
  return { d, width: round(glyph.advanceWidth) };
}

/** Every glyph of FAMILIES, from the fonts installed under `root`. */
export function drawAll(root) {
  const require = createRequire(join(root, 'package.json'));
  const families = {};
  for (const [family, { font: fontName, map, glyphs }] of Object.entries(FAMILIES)) {
    const font = loadSync(join(root, FONTS, 'Fonts', `${fontName}.ttf`));
    const codePoints = require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${map}.json`);
    families[family] = {
      em: font.unitsPerEm,
      height: font.ascender - font.descender,
      glyphs: Object.fromEntries(glyphs.map((name) => [name, glyphPath(font, codePoints[name])])),
    };
  }
  return families;
}
