// The brand mark: a magnifying glass holding a map pin, over a small skyline, on a green badge.
// Every icon, the splash, the logo picture and the logo animations are drawn from this one mark.
import { footprintTrail, magnifier, mapPin, skyline } from './motifs.mjs';
import { palette } from './palette.mjs';

/** The glass and pin alone, in a 100 × 100 box; `detail` false leaves out small parts. */
export function logoGlyph({ rim = palette.cream, pin = palette.brown, detail = true } = {}) {
  const inside = `
    <rect x="0" y="0" width="100" height="100" fill="${palette.paper}"/>
    ${detail ? `<path d="M20 62 L34 50 L48 58 L62 44 L78 56" fill="none" stroke="${palette.greenPale}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
    ${mapPin({ x: 44, y: 58, size: 27, color: pin, dot: palette.paper, shadow: detail })}`;
  const glass = magnifier({
    cx: 44,
    cy: 42,
    r: 22,
    angle: 45,
    rim,
    handle: palette.brown,
    glass: palette.paper,
    glassOpacity: 1,
    inside,
  });
  const outline = `<circle cx="44" cy="42" r="24.4" fill="none" stroke="${palette.brownDark}" stroke-width="1.2" opacity="0.55"/>`;
  const trail = detail
    ? footprintTrail({ points: [[20, 88], [25, 76], [31, 67]], every: 7.5, size: 6.5, color: palette.cream, opacity: 0.9, fade: true })
    : '';
  return `${trail}${glass}${outline}`;
}

/** The round badge in a 100 × 100 box (transparent outside the circle). */
export function logoBadge({ ring = palette.greenLight, face = palette.green, city = palette.greenDark, detail = true } = {}) {
  return `
    <defs><clipPath id="badge-face"><circle cx="50" cy="50" r="46"/></clipPath></defs>
    <circle cx="50" cy="50" r="49" fill="${ring}"/>
    <circle cx="50" cy="50" r="46" fill="${face}"/>
    <g clip-path="url(#badge-face)">
      ${skyline({ x: 2, base: 100, width: 96, minHeight: 14, maxHeight: 30, color: city, seed: 11, gap: 1.2 })}
      <rect x="0" y="86" width="100" height="14" fill="${city}"/>
    </g>
    ${logoGlyph({ detail })}`;
}

/** The mark on a full square (app icons), `radius` 0 for a square, in a 100 × 100 box. */
export function logoTile({ radius = 0, detail = true } = {}) {
  return `
    <defs><clipPath id="tile-face"><rect x="0" y="0" width="100" height="100" rx="${radius}"/></clipPath></defs>
    <g clip-path="url(#tile-face)">
      <rect x="0" y="0" width="100" height="100" fill="${palette.green}"/>
      <circle cx="50" cy="46" r="40" fill="${palette.greenLight}" opacity="0.45"/>
      ${skyline({ x: -2, base: 100, width: 104, minHeight: 12, maxHeight: 28, color: palette.greenDark, seed: 11, gap: 1.2 })}
      <rect x="0" y="88" width="100" height="12" fill="${palette.greenDark}"/>
      <g transform="translate(8 6) scale(0.9)">${logoGlyph({ detail })}</g>
    </g>`;
}
