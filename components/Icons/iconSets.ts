import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentType } from 'react';

// The icon families the app draws, each cut down to the glyphs it uses: the families' full glyph
// tables are hundreds of kilobytes of script. Same fonts and family names as the full sets, so an
// icon looks as before. A new icon needs its code point here (from the family's glyph map in
// @expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/).
export const ANT_DESIGN_GLYPHS = {
  'double-right': 62553,
  home: 61903,
  'info-circle': 62633,
  pause: 62673,
  qrcode: 62694,
  question: 62695,
  search: 62723,
} as const;

export const ENTYPO_GLYPHS = { camera: 61757, 'controller-play': 61796, cross: 61814 } as const;

export const FEATHER_GLYPHS = { 'check-circle': 61740, 'edit-2': 61792, list: 61841, 'map-pin': 61848, user: 61957 } as const;

export const FONT_AWESOME_GLYPHS = { 'chevron-right': 61524, 'exclamation-triangle': 61553 } as const;

/** Font Awesome 5 draws its trophy from the solid style. */
export const FONT_AWESOME_5_SOLID_GLYPHS = { trophy: 61585 } as const;

export const FONTISTO_GLYPHS = { flash: 59817 } as const;

export const IONICONS_GLYPHS = { 'chevron-back': 61993 } as const;

export const MATERIAL_COMMUNITY_GLYPHS = { 'rotate-3d-variant': 984164 } as const;

export const MATERIAL_GLYPHS = { cancel: 58825, 'error-outline': 57345, 'flip-camera-ios': 59960, 'my-location': 58716 } as const;

const AntDesignGlyphs = createIconSet(ANT_DESIGN_GLYPHS, 'anticon', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'));
const EntypoGlyphs = createIconSet(ENTYPO_GLYPHS, 'entypo', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'));
const FeatherGlyphs = createIconSet(FEATHER_GLYPHS, 'feather', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'));
const FontAwesomeGlyphs = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'));
const FontAwesome5Glyphs = createIconSet(
  FONT_AWESOME_5_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
const FontistoGlyphs = createIconSet(FONTISTO_GLYPHS, 'Fontisto', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Fontisto.ttf'));
const IoniconsGlyphs = createIconSet(IONICONS_GLYPHS, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
const MaterialCommunityIconsGlyphs = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
const MaterialIconsGlyphs = createIconSet(MATERIAL_GLYPHS, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));

/**
 * An icon beside or inside a control is drawn, not read: its glyph is a private character that a
 * screen reader would announce as noise in the control's name. Controls carry their own label.
 */
function decorative<Props extends object>(Icon: ComponentType<Props>): ComponentType<Props> {
  function DecorativeIcon(props: Props) {
    return createElement(Icon, { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', ...props });
  }
  DecorativeIcon.displayName = Icon.displayName ?? Icon.name;
  return DecorativeIcon;
}

export const AntDesign = decorative(AntDesignGlyphs);
export const Entypo = decorative(EntypoGlyphs);
export const Feather = decorative(FeatherGlyphs);
export const FontAwesome = decorative(FontAwesomeGlyphs);
export const FontAwesome5 = decorative(FontAwesome5Glyphs);
export const Fontisto = decorative(FontistoGlyphs);
export const Ionicons = decorative(IoniconsGlyphs);
export const MaterialCommunityIcons = decorative(MaterialCommunityIconsGlyphs);
export const MaterialIcons = decorative(MaterialIconsGlyphs);
