// The leaderboard's pictures: a trophy for the winning team, a rosette for every other team.
import { confetti, star } from '../motifs.mjs';
import { palette } from '../palette.mjs';
import { sparkle } from '../scenery.mjs';

/**
 * The shapes below carry fixed coordinates for a 600 × 600 box, so changing this value alone does
 * not resize them.
 */
const SIZE = 600;

function rays({ cx, cy, inner, outer, count, color, opacity }) {
  const parts = [];
  for (let i = 0; i < count; i += 1) {
    // Each ray fills 0.36 of its step, centred on it: with 16 rays the step is 22.5 degrees and a
    // ray covers 8.1. Both edges run along radii, so a ray widens outwards, and the first one
    // points right.
    const a0 = ((i - 0.18) / count) * Math.PI * 2;
    const a1 = ((i + 0.18) / count) * Math.PI * 2;
    const p = (a, r) => `${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}`;
    parts.push(`<path d="M${p(a0, inner)} L${p(a0, outer)} L${p(a1, outer)} L${p(a1, inner)} Z" fill="${color}" opacity="${opacity}"/>`);
  }
  return parts.join('\n');
}

function trophy() {
  // Painted from back to front. The handles come before the cup because their ends lie inside its
  // outline and are hidden by it, and the foot follows to overlap the cup's bottom. The confetti's
  // fixed seed gives the same scatter at each build.
  return `
    <defs>
      <linearGradient id="cup" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${palette.goldLight}"/>
        <stop offset="0.45" stop-color="${palette.gold}"/>
        <stop offset="1" stop-color="${palette.goldDark}"/>
      </linearGradient>
    </defs>
    <circle cx="300" cy="270" r="250" fill="${palette.goldLight}" opacity="0.35"/>
    ${rays({ cx: 300, cy: 270, inner: 150, outer: 270, count: 16, color: palette.goldLight, opacity: 0.55 })}
    ${confetti({ x: 40, y: 30, width: 520, height: 420, count: 46, colors: [palette.green, palette.greenLight, palette.brown, palette.bronze, palette.gold], seed: 19, size: 18 })}
    <path d="M196 170 C120 170 112 250 150 290 C180 322 226 326 250 318" fill="none" stroke="${palette.goldDark}" stroke-width="22" stroke-linecap="round"/>
    <path d="M404 170 C480 170 488 250 450 290 C420 322 374 326 350 318" fill="none" stroke="${palette.goldDark}" stroke-width="22" stroke-linecap="round"/>
    <path d="M180 130 L420 130 C420 270 380 352 300 362 C220 352 180 270 180 130 Z" fill="url(#cup)"/>
    <rect x="172" y="118" width="256" height="26" rx="10" fill="${palette.gold}"/>
    <path d="M212 160 C214 250 236 312 270 338" stroke="${palette.white}" stroke-width="16" fill="none" stroke-linecap="round" opacity="0.45"/>
    ${star({ x: 300, y: 232, r: 50, color: palette.white, inner: 0.46 })}
    <rect x="280" y="360" width="40" height="50" fill="${palette.goldDark}"/>
    <path d="M236 440 L256 404 L344 404 L364 440 Z" fill="${palette.gold}"/>
    <rect x="206" y="438" width="188" height="70" rx="10" fill="${palette.brown}"/>
    <rect x="246" y="458" width="108" height="30" rx="6" fill="${palette.goldLight}"/>
    ${sparkle({ x: 140, y: 110, r: 26, color: palette.gold })}
    ${sparkle({ x: 470, y: 90, r: 20, color: palette.gold })}
    ${sparkle({ x: 500, y: 400, r: 16, color: palette.gold })}`;
}

function rosette() {
  const cx = 300;
  const cy = 250;
  const scallops = [];
  for (let i = 0; i < 24; i += 1) {
    const a = (i / 24) * Math.PI * 2;
    // Neighbouring centres are about 42 apart and each circle is 60 wide, so the edge closes
    // without gaps. The scallops reach 190 from the centre, and the disc drawn later covers their
    // inner halves.
    scallops.push(`<circle cx="${(cx + Math.cos(a) * 160).toFixed(1)}" cy="${(cy + Math.sin(a) * 160).toFixed(1)}" r="30" fill="${palette.green}"/>`);
  }
  // Turns about the middle of the ribbon's top edge. A positive angle is clockwise, which swings
  // the lower end to the left, so 14 and -14 spread the two tails apart.
  const tail = (x, angle, color) => `
    <g transform="rotate(${angle} ${x} 330)">
      <path d="M${x - 48} 330 L${x + 48} 330 L${x + 48} 560 L${x} 522 L${x - 48} 560 Z" fill="${color}"/>
    </g>`;
  // The tails go first, since their upper ends lie within the disc's radius of 160 and must
  // disappear behind it.
  return `
    ${tail(240, 14, palette.greenDark)}
    ${tail(360, -14, palette.greenDark)}
    ${scallops.join('\n')}
    <circle cx="${cx}" cy="${cy}" r="160" fill="${palette.green}"/>
    <circle cx="${cx}" cy="${cy}" r="128" fill="${palette.cream}"/>
    <circle cx="${cx}" cy="${cy}" r="112" fill="none" stroke="${palette.greenLight}" stroke-width="6" stroke-dasharray="4 10" stroke-linecap="round"/>
    <path d="M238 252 L284 298 L368 206" fill="none" stroke="${palette.brown}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
    ${star({ x: 300, y: 150, r: 16, color: palette.gold })}
    ${star({ x: 250, y: 162, r: 10, color: palette.gold })}
    ${star({ x: 350, y: 162, r: 10, color: palette.gold })}
    ${sparkle({ x: 110, y: 110, r: 24, color: palette.gold })}
    ${sparkle({ x: 500, y: 140, r: 18, color: palette.green })}
    ${sparkle({ x: 490, y: 420, r: 14, color: palette.gold })}`;
}

/**
 * The bodies are built once, when the module loads, and hold only inner markup without an `svg`
 * element around it.
 */
export const awardPictures = [
  { file: 'winners.png', width: SIZE, height: SIZE, body: trophy() },
  { file: 'nonwinning_team.png', width: SIZE, height: SIZE, body: rosette() },
];
