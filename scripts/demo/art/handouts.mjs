// The two things the organiser hands each team at the start: the round detective emblem (the
// demo's recognition task asks for a photo of it) and the clue card. Both are drawn to be told
// apart at a glance and in a blurred photo: different outlines, colours and patterns.
import { palette } from '../../art/palette.mjs';

const RED = '#9B1B30';
const RED_DARK = '#5E0F1D';
const NAVY = '#1F2F4A';

/** Width and height in pixels at 300 dpi: the emblem prints 8 cm across, the card 12 x 8 cm. */
export const EMBLEM_SIZE = 945;
/**
 * Centimetres over 2.54, times 300, rounded: 12 cm gives 1417.3 and 8 cm gives 944.9.
 */
export const CLUE_CARD_SIZE = { width: 1417, height: 945 };

/**
 * Draws a wall as one closed outline: along the foot from left to right, up and around each arch,
 * then back over the top. The openings are notches that show whatever lies behind. A crown stands
 * 0.55 height + 0.38 step above the base and must stay below height; in the emblem that is about
 * 117 of 159.
 */
function arches(cx, baseY, count, width, height, fill) {
  const step = width / count;
  const left = cx - width / 2;
  let path = `M${left} ${baseY} `;
  for (let i = 0; i < count; i++) {
    const x0 = left + i * step;
    // Each opening runs from 0.12 to 0.88 of its bay. That is 0.76 step wide, twice the arc
    // radius, so the arc is an exact half circle.
    path += `L${x0 + step * 0.12} ${baseY} L${x0 + step * 0.12} ${baseY - height * 0.55} A${step * 0.38} ${step * 0.38} 0 0 1 ${x0 + step * 0.88} ${baseY - height * 0.55} L${x0 + step * 0.88} ${baseY} `;
  }
  path += `L${left + width} ${baseY} L${left + width} ${baseY - height} L${left} ${baseY - height} Z`;
  return `<path d="${path}" fill="${fill}" fill-rule="evenodd"/>`;
}

/** Letters set one by one around a circle (centred on `middleDeg`), upright at the top or the bottom. */
function ringText(text, c, radius, middleDeg, stepDeg, size, top) {
  const letters = [...text];
  return letters
    .map((letter, i) => {
      // Centres the word on middleDeg: nine letters at 11 degrees run from -44 to +44, with the
      // fifth at 0.
      const offset = (i - (letters.length - 1) / 2) * stepDeg;
      // With y pointing down, growing angles run clockwise. That reads left to right along the top
      // but right to left along the bottom, so the bottom text counts backwards.
      const deg = top ? middleDeg + offset : middleDeg - offset;
      const a = (deg * Math.PI) / 180;
      const x = c + Math.cos(a) * radius;
      const y = c + Math.sin(a) * radius;
      // Points a letter's feet towards the centre at the top and away from it at the bottom. At
      // -90 and at 90 degrees respectively the turn is 0.
      const turn = top ? deg + 90 : deg - 90;
      return `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" transform="rotate(${turn.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" font-family="DejaVu Serif, serif" font-weight="bold" font-size="${size.toFixed(1)}" fill="${palette.goldLight}" text-anchor="middle" dominant-baseline="central">${letter}</text>`;
    })
    .join('');
}

/**
 * Radii are shares of c or ring, so the whole emblem follows EMBLEM_SIZE. The two ring texts cover
 * 8 x 11 = 88 and 21 x 6.4 = 134.4 degrees, which leaves space between them; longer wording needs
 * a smaller step.
 */
export function emblemSvg() {
  const s = EMBLEM_SIZE;
  const c = s / 2;
  const ring = c * 0.8;
  // Dots 22.5 degrees apart at 0.9 of the radius, between the gold ring (0.8 x 1.03 = 0.824) and
  // the red edge (0.97).
  const stars = Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    const x = c + Math.cos(a) * c * 0.9;
    const y = c + Math.sin(a) * c * 0.9;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(s * 0.012).toFixed(1)}" fill="${palette.goldLight}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <circle cx="${c}" cy="${c}" r="${c * 0.995}" fill="${RED_DARK}"/>
  <circle cx="${c}" cy="${c}" r="${c * 0.97}" fill="${RED}"/>
  ${stars}
  <circle cx="${c}" cy="${c}" r="${ring * 1.03}" fill="none" stroke="${palette.gold}" stroke-width="${s * 0.014}"/>
  <circle cx="${c}" cy="${c}" r="${ring * 0.72}" fill="${palette.cream}" stroke="${palette.gold}" stroke-width="${s * 0.018}"/>
  ${ringText('DETECTIVE', c, ring * 0.87, -90, 11, s * 0.075, true)}
  ${ringText('VERONA · ARIA FESTIVAL', c, ring * 0.88, 90, 6.4, s * 0.05, false)}
  <g>
    ${arches(c, c + ring * 0.42, 5, ring * 1.05, ring * 0.42, NAVY)}
    <circle cx="${c - ring * 0.12}" cy="${c - ring * 0.2}" r="${ring * 0.27}" fill="#ffffff" fill-opacity="0.85" stroke="${palette.goldDark}" stroke-width="${s * 0.03}"/>
    <line x1="${c + ring * 0.08}" y1="${c}" x2="${c + ring * 0.4}" y2="${c + ring * 0.3}" stroke="${palette.goldDark}" stroke-width="${s * 0.045}" stroke-linecap="round"/>
    <path d="M ${c - ring * 0.2} ${c - ring * 0.08} l 0 ${-ring * 0.3} l ${ring * 0.18} ${ring * 0.07}" stroke="${NAVY}" stroke-width="${s * 0.018}" fill="none" stroke-linecap="round"/>
    <ellipse cx="${c - ring * 0.26}" cy="${c - ring * 0.08}" rx="${ring * 0.07}" ry="${ring * 0.05}" fill="${NAVY}"/>
  </g>
</svg>`;
}

/**
 * x and y are the bloom's centre and r is a scale, not the full size: the stem reaches 2.2 r below
 * the centre. The bloom goes last to cover what lies under it.
 */
function rose(x, y, r) {
  return `<g><line x1="${x}" y1="${y + r * 0.6}" x2="${x}" y2="${y + r * 2.2}" stroke="${palette.greenDeep}" stroke-width="${r * 0.18}"/>
    <ellipse cx="${x + r * 0.35}" cy="${y + r * 1.5}" rx="${r * 0.35}" ry="${r * 0.16}" fill="${palette.green}" transform="rotate(-30 ${x + r * 0.35} ${y + r * 1.5})"/>
    <circle cx="${x}" cy="${y}" r="${r * 0.75}" fill="#C0263A"/><circle cx="${x - r * 0.15}" cy="${y - r * 0.1}" r="${r * 0.4}" fill="#8E1426"/></g>`;
}

function cane(x, y, r) {
  return `<g><line x1="${x}" y1="${y + r * 2.3}" x2="${x}" y2="${y - r * 0.2}" stroke="${palette.brownDark}" stroke-width="${r * 0.22}" stroke-linecap="round"/>
    <circle cx="${x}" cy="${y - r * 0.45}" r="${r * 0.38}" fill="#C9CDD2" stroke="#7D838A" stroke-width="${r * 0.08}"/></g>`;
}

/**
 * Four relative curves meet at left, top, right and bottom, each exactly r from the centre. Their
 * uneven control points make the wobbly wax edge, and their end points add up to zero, so the path
 * closes where it started.
 */
function seal(x, y, r) {
  return `<g><path d="M ${x - r} ${y} q ${r * 0.2} ${-r * 0.9} ${r} ${-r} q ${r * 0.9} ${r * 0.1} ${r} ${r} q ${-r * 0.1} ${r * 0.9} ${-r} ${r} q ${-r * 0.9} ${-r * 0.1} ${-r} ${-r} z" fill="#B3202F"/>
    <text x="${x}" y="${y + r * 0.38}" font-family="DejaVu Serif, serif" font-weight="bold" font-size="${r * 1.1}" fill="#6E0F1A" text-anchor="middle">S</text></g>`;
}

export function clueCardSvg() {
  const { width: w, height: h } = CLUE_CARD_SIZE;
  // Rules at 0.56, 0.655, 0.75 and 0.845 of the height; the paper ends at 0.87, so a fifth would
  // fall outside it.
  const lines = Array.from({ length: 4 }, (_, i) => {
    const y = h * (0.56 + i * 0.095);
    return `<line x1="${w * 0.43}" y1="${y}" x2="${w * 0.93}" y2="${y}" stroke="${palette.brownLight}" stroke-width="${h * 0.006}"/>`;
  }).join('');
  const checks = Array.from({ length: 9 }, (_, i) =>
    `<rect x="${w * (0.04 + (i % 9) * 0.105)}" y="${h * 0.9}" width="${w * 0.06}" height="${h * 0.045}" fill="${i % 2 === 0 ? palette.greenDark : palette.gold}"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect x="0" y="0" width="${w}" height="${h}" rx="${h * 0.05}" fill="${palette.greenDeep}"/>
  <rect x="${w * 0.02}" y="${h * 0.03}" width="${w * 0.96}" height="${h * 0.84}" rx="${h * 0.035}" fill="${palette.paper}"/>
  <rect x="${w * 0.02}" y="${h * 0.03}" width="${w * 0.96}" height="${h * 0.2}" rx="${h * 0.035}" fill="${palette.green}"/>
  <text x="${w * 0.5}" y="${h * 0.165}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${h * 0.078}" fill="${palette.paper}" text-anchor="middle">CLUE CARD · The Vanished Aria</text>
  <rect x="${w * 0.05}" y="${h * 0.29}" width="${w * 0.34}" height="${h * 0.53}" rx="${h * 0.02}" fill="${palette.creamDeep}" stroke="${palette.brown}" stroke-width="${h * 0.008}"/>
  ${rose(w * 0.11, h * 0.42, h * 0.09)}
  ${cane(w * 0.22, h * 0.44, h * 0.1)}
  ${seal(w * 0.32, h * 0.56, h * 0.065)}
  <text x="${w * 0.43}" y="${h * 0.4}" font-family="DejaVu Sans, sans-serif" font-size="${h * 0.062}" fill="${palette.brownDark}">Rose · Cane · Seal</text>
  <text x="${w * 0.43}" y="${h * 0.48}" font-family="DejaVu Sans, sans-serif" font-size="${h * 0.05}" fill="${palette.brown}">Your notes:</text>
  ${lines}
  ${checks}
</svg>`;
}

/**
 * svg holds the function itself, not its result, so a drawing is built only when something calls
 * it. Width and height repeat the pixel size the markup declares.
 */
export const handouts = [
  { label: 'Detective emblem', file: 'detective-emblem', svg: emblemSvg, ...{ width: EMBLEM_SIZE, height: EMBLEM_SIZE } },
  { label: 'Clue card', file: 'clue-card', svg: clueCardSvg, ...CLUE_CARD_SIZE },
];
