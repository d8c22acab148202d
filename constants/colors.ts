export const MAIN_THEME_COLOR = '#7C9971';
export const MAIN_THEME_COLOR_LIGHT = '#93B290';
export const SECONDARY_COLOR_DARK = '#775A46';
export const TERTIARY_COLOR_DARK = '#773E33';
export const QUINARY_COLOR_LIGHT = '#f5eadd';
