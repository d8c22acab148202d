export const MAIN_THEME_COLOR = '#7C9971';
export const MAIN_THEME_COLOR_LIGHT = '#93B290';
export const SECONDARY_COLOR_DARK = '#775A46';
export const TERTIARY_COLOR_DARK = '#773E33';
export const QUINARY_COLOR_LIGHT = '#f5eadd';

// Texts on the fixed backgrounds above: white reads at 2.3:1 on the light theme colour and 3.2:1
// on the theme colour, so titles on them are this dark green.
export const TEXT_ON_THEME_COLOR = '#1A2617';
// A button that cannot be pressed (this phone already is the main device), and its title.
export const DISABLED_BUTTON_COLOR = '#ccc';
export const TEXT_ON_DISABLED_BUTTON = '#333333';
