// One palette for every packed picture and animation, built around the app's theme colours.
export const palette = {
  green: '#7C9971',
  greenLight: '#93B290',
  greenPale: '#C9D8C3',
  greenDark: '#5D7A54',
  greenDeep: '#3F5A3A',
  brown: '#775A46',
  brownDark: '#4E3A2D',
  brownLight: '#A8866C',
  cream: '#f5eadd',
  creamDeep: '#E9D9C4',
  paper: '#FBF6EF',
  skin: '#E8C3A0',
  white: '#FFFFFF',
  gold: '#E2B43C',
  goldLight: '#F6D77A',
  goldDark: '#B8882A',
  bronze: '#C07A45',
  bronzeLight: '#E0A574',
  bronzeDark: '#8E5630',
  sky: '#DCE8D6',
  glass: '#E8F1E4',
};

/** '#RRGGBB' → [r, g, b] with channels from 0 to 1, as the animation format wants them. */
export function toUnitRgb(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift) => Math.round((((value >> shift) & 255) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0)];
}
