import antDesign from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import entypo from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import feather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontisto from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Fontisto.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fontAwesome5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import {
  ANT_DESIGN_GLYPHS,
  ENTYPO_GLYPHS,
  FEATHER_GLYPHS,
  FONT_AWESOME_5_SOLID_GLYPHS,
  FONT_AWESOME_GLYPHS,
  FONTISTO_GLYPHS,
  IONICONS_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
} from '../iconSets';

// Each cut-down family must draw exactly what the full family draws under the same name.
const FAMILIES: [string, Record<string, number>, Record<string, number>][] = [
  ['AntDesign', ANT_DESIGN_GLYPHS, antDesign],
  ['Entypo', ENTYPO_GLYPHS, entypo],
  ['Feather', FEATHER_GLYPHS, feather],
  ['FontAwesome', FONT_AWESOME_GLYPHS, fontAwesome],
  ['FontAwesome5 solid', FONT_AWESOME_5_SOLID_GLYPHS, fontAwesome5],
  ['Fontisto', FONTISTO_GLYPHS, fontisto],
  ['Ionicons', IONICONS_GLYPHS, ionicons],
  ['MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS, materialCommunity],
  ['MaterialIcons', MATERIAL_GLYPHS, material],
];

describe('cut-down icon families', () => {
  it.each(FAMILIES)('%s: every glyph has the full family code point', (_name, glyphs, full) => {
    // Comparing pairs instead of bare numbers puts the glyph's name in the failure message. A name
    // that the full family lacks gives undefined and fails too.
    for (const [glyph, codePoint] of Object.entries(glyphs)) expect([glyph, codePoint]).toEqual([glyph, full[glyph]]);
  });

  // A matching code point does not tell which style's font holds the glyph, so the comparison
  // above would pass even for a name that the solid style lacks.
  it('the trophy is a glyph of the solid style, whose font the set uses', () => {
    expect(fontAwesome5Meta.solid).toContain('trophy');
  });
});
