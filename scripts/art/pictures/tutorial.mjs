// The five tutorial pictures, one per page, in page order: the team leader, everything is virtual,
// follow your intuition, the AI camera, solve the mystery.
import { cloud, footprintTrail, magnifier, mapPin, person, phone, route, skyline, star, tree } from '../motifs.mjs';
import { palette } from '../palette.mjs';
import { crown, eye, paperMap, questionMark, sparkle, speechBubble, townMap } from '../scenery.mjs';

/**
 * Most coordinates below are absolute numbers laid out for 1200 × 800, so changing these two
 * constants resizes the canvas and its background but does not move the drawings.
 */
const WIDTH = 1200;
const HEIGHT = 800;

/** The shared stage: cream paper, a soft green disc behind the subject and a faint town below. */
function stage({ seed, disc = [600, 390, 330] }) {
  // A caller's disc replaces the default as a whole, so it must give all three numbers: centre x,
  // centre y and radius. The seed reaches only the skyline and changes nothing else on the stage.
  const [cx, cy, r] = disc;
  return `
    <rect x="0" y="0" width="${WIDTH}" height="${HEIGHT}" fill="${palette.cream}"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${palette.greenPale}" opacity="0.6"/>
    ${cloud({ x: 190, y: 150, size: 170, opacity: 0.8 })}
    ${cloud({ x: 1010, y: 120, size: 130, opacity: 0.7 })}
    ${skyline({ x: -10, base: 730, width: 1220, minHeight: 50, maxHeight: 150, color: palette.creamDeep, seed, gap: 4 })}
    <rect x="0" y="725" width="${WIDTH}" height="75" fill="${palette.greenLight}"/>
    <rect x="0" y="725" width="${WIDTH}" height="8" fill="${palette.green}" opacity="0.5"/>`;
}

/** What a phone shows during play: the town map with a route, two pins and the player's dot. */
function mapScreen({ width, height, seed, faded = false }) {
  // Everything inside is laid out on a 300 × 560 grid and then stretched to the requested size,
  // with separate factors for the two axes. The leader's screen of 197.8 × 335.4 gives about 0.66
  // across and 0.60 down, so circles come out slightly flattened. The route starts under the
  // player's dot at (150, 470) and ends at the brown pin at (120, 150); move these pairs together.
  return `
    <g transform="scale(${width / 300} ${height / 560})">
      ${townMap({ width: 300, height: 560, seed, block: 70, street: 14 })}
      ${route({ points: [[150, 470], [110, 360], [190, 260], [120, 150]], width: 6, dash: '10 10' })}
      ${mapPin({ x: 120, y: 150, size: 70, color: palette.brown })}
      ${mapPin({ x: 230, y: 330, size: 56, color: palette.green })}
      <circle cx="150" cy="470" r="20" fill="${palette.green}" opacity="0.3"/>
      <circle cx="150" cy="470" r="10" fill="${palette.green}" stroke="${palette.white}" stroke-width="4"/>
      ${faded ? `<rect x="0" y="0" width="300" height="560" fill="${palette.white}" opacity="0.45"/>` : ''}
    </g>`;
}

function teamLeader() {
  const leader = { x: 485, y: 215, width: 230, height: 430 };
  // Nearly the same proportions as the leader's phone (170 / 318 and 230 / 430 are both about
  // 0.535), so all three look like one model at two sizes.
  const side = { width: 170, height: 318 };
  // Placed in the coordinates of the phone's content, not of the page. The button starts at 0.14
  // and is 0.58 wide, so its middle lies at 0.43, half of the 0.86 that the map takes up. The tick
  // starts 21 down, half the button's height of 42.
  const answerButton = `
    <rect x="${leader.width * 0.14}" y="${leader.height * 0.72}" width="${leader.width * 0.58}" height="42" rx="21" fill="${palette.green}"/>
    <path d="M${leader.width * 0.34} ${leader.height * 0.72 + 21} l12 12 l22 -24" stroke="${palette.white}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Turns the phone around its own centre (cx, 470), so the angle does not shift it sideways. The
  // eye sits at 0.43 and 0.39 of the phone's size, the middle of a map that takes up 0.86 and
  // 0.78. The id must differ per phone, as all of them end up in one document.
  const spectator = (cx, angle, id) => `
    <g transform="rotate(${angle} ${cx} 470)">
      ${phone({
        x: cx - side.width / 2,
        y: 470 - side.height / 2,
        ...side,
        id,
        content: `${mapScreen({ width: side.width * 0.86, height: side.height * 0.78, seed: 21, faded: true })}
          ${eye({ x: side.width * 0.43, y: side.height * 0.39, size: 70 })}`,
      })}
    </g>`;
  // The dotted routes come before the phones so that the leader's phone hides where they begin:
  // (540, 250) and (660, 250) both lie inside its box of x 485 to 715 and y 215 to 645. All maps
  // use seed 21, which makes the spectators show the leader's town, only paler.
  return `
    ${stage({ seed: 3 })}
    ${route({ points: [[540, 250], [440, 190], [330, 300]], color: palette.brownLight, width: 5, dash: '4 12' })}
    ${route({ points: [[660, 250], [760, 190], [870, 300]], color: palette.brownLight, width: 5, dash: '4 12' })}
    ${spectator(300, -9, 'phone-left')}
    ${spectator(900, 9, 'phone-right')}
    ${phone({
      ...leader,
      id: 'phone-leader',
      content: `${mapScreen({ width: leader.width * 0.86, height: leader.height * 0.78, seed: 21 })}${answerButton}`,
    })}
    ${crown({ x: 600, y: 190, size: 110 })}
    ${sparkle({ x: 690, y: 110, r: 18 })}
    ${sparkle({ x: 505, y: 130, r: 12 })}
    ${person({ x: 600, y: 800, size: 130, body: palette.brown, hat: palette.brownDark, collar: palette.cream })}
    ${person({ x: 300, y: 800, size: 100, body: palette.greenDark })}
    ${person({ x: 900, y: 800, size: 100, body: palette.bronze })}`;
}

/** A character shown above its location as a floating card, beamed up from the pin. */
function characterAt({ x, y, pinColor, character, tilt = 0 }) {
  const card = 150;
  // Everything hangs off the pin's point. For y 585 the card spans 295 to 445, and the beam widens
  // from 36 at y 515 to 130 at the card's lower edge.
  const top = y - 290;
  // The clip path's id is built from x, so two characters in one picture need different x values,
  // or both cards would refer to the same id. The clip sits inside the turned group and tilts with
  // the card, while the speech bubble stays outside and upright. The character function gets a
  // baseline 4 below the card's edge, so the clip trims the figure there and no gap shows.
  return `
    <path d="M${x - 18} ${y - 70} L${x - card / 2 + 10} ${top + card} L${x + card / 2 - 10} ${top + card} L${x + 18} ${y - 70} Z" fill="${palette.greenLight}" opacity="0.35"/>
    ${mapPin({ x, y, size: 96, color: pinColor })}
    <g transform="rotate(${tilt} ${x} ${top + card / 2})">
      <rect x="${x - card / 2 + 6}" y="${top + 8}" width="${card}" height="${card}" rx="22" fill="#000" opacity="0.1"/>
      <rect x="${x - card / 2}" y="${top}" width="${card}" height="${card}" rx="22" fill="${palette.white}" stroke="${palette.greenLight}" stroke-width="4" stroke-dasharray="14 8"/>
      <defs><clipPath id="card-${x}"><rect x="${x - card / 2}" y="${top}" width="${card}" height="${card}" rx="22"/></clipPath></defs>
      <g clip-path="url(#card-${x})">${character(x, top + card + 4)}</g>
    </g>
    ${speechBubble({ x: x + card / 2 - 10, y: top + 30, size: 80 })}`;
}

function chef(x, baseline) {
  // Drawn a little lower than the others so that the tall hat stays inside the card.
  const y = baseline + 18;
  // The highest puff reaches 167 above y. With the baseline at top + 154 and the shift of 18, the
  // hat ends 5 below the card's top edge; without the shift it would stick out by 13 and be
  // clipped.
  const puff = (cx, cy, r) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${palette.white}" stroke="${palette.creamDeep}" stroke-width="3"/>`;
  // The band is painted after the puffs to cover their lower outlines, which would otherwise show
  // as loose circles on the head.
  return `${person({ x, y, size: 140, body: palette.greenLight, collar: palette.white })}
    ${puff(x - 16, y - 140, 15)}${puff(x + 16, y - 140, 15)}${puff(x, y - 150, 17)}
    <rect x="${x - 24}" y="${y - 134}" width="48" height="18" rx="4" fill="${palette.white}" stroke="${palette.creamDeep}" stroke-width="3"/>`;
}

function lady(x, y) {
  // The hair is split around the figure: the bun and the long hair go first and end up behind the
  // head, the fringe goes last and lies over the forehead. All offsets are fitted to a person of
  // size 140 and do not scale with it.
  return `<circle cx="${x}" cy="${y - 128}" r="20" fill="${palette.brownLight}"/>
    <path d="M${x - 32} ${y - 96} C${x - 40} ${y - 60} ${x - 30} ${y - 50} ${x - 18} ${y - 52} L${x + 18} ${y - 52} C${x + 30} ${y - 50} ${x + 40} ${y - 60} ${x + 32} ${y - 96} Z" fill="${palette.brownLight}"/>
    ${person({ x, y, size: 140, body: palette.bronze })}
    <path d="M${x - 28} ${y - 104} C${x - 24} ${y - 140} ${x + 24} ${y - 140} ${x + 28} ${y - 104} C${x + 10} ${y - 118} ${x - 10} ${y - 118} ${x - 28} ${y - 104} Z" fill="${palette.brownLight}"/>`;
}

function detective(x, y) {
  // The same colours as the leader in teamLeader, so that the player meets one and the same figure
  // in both pictures; change them together.
  return person({ x, y, size: 140, body: palette.brown, hat: palette.brownDark, collar: palette.cream });
}

function everythingIsVirtual() {
  const mapSize = 520;
  // The transforms apply from right to left: centre the map on the origin, turn it by 45 degrees,
  // halve its height, then move it to (600, 560). The square of 520 becomes a diamond about 735
  // wide and 368 tall. The shadow's offset of (14, 14) is turned as well and ends up straight
  // below, by about 10. The characters stay outside this group, or they would be flattened too.
  return `
    ${stage({ seed: 8, disc: [600, 330, 300] })}
    <g transform="translate(600 560) scale(1 0.5) rotate(45) translate(${-mapSize / 2} ${-mapSize / 2})">
      <rect x="14" y="14" width="${mapSize}" height="${mapSize}" rx="20" fill="#000" opacity="0.12"/>
      <defs><clipPath id="ground-map"><rect x="0" y="0" width="${mapSize}" height="${mapSize}" rx="20"/></clipPath></defs>
      <g clip-path="url(#ground-map)">${townMap({ width: mapSize, height: mapSize, seed: 13, block: 84, street: 20 })}</g>
    </g>
    ${characterAt({ x: 400, y: 585, pinColor: palette.brown, character: detective, tilt: -4 })}
    ${characterAt({ x: 640, y: 470, pinColor: palette.green, character: chef, tilt: 3 })}
    ${characterAt({ x: 850, y: 620, pinColor: palette.bronze, character: lady, tilt: -2 })}
    ${sparkle({ x: 250, y: 330, r: 16, color: palette.green })}
    ${sparkle({ x: 980, y: 300, r: 20, color: palette.green })}
    ${sparkle({ x: 760, y: 150, r: 12, color: palette.gold })}`;
}

function followYourIntuition() {
  const start = [590, 640];
  const ends = [
    [300, 250],
    [640, 170],
    [930, 330],
  ];
  // Only the two outer ways are listed here, so the indexes do not match those of ends: paths[1]
  // leads to ends[2]. The middle way to ends[1] is put together from the footprints and a separate
  // route.
  const paths = [
    [start, [470, 540], [400, 400], ends[0]],
    [start, [760, 560], [880, 460], ends[2]],
  ];
  // The team's chosen way: footprints first, then the dashes of the route still ahead.
  const bend = [650, 500];
  // The footprints stop here and the dashed route starts from this same point, which keeps the two
  // parts joined.
  const halfway = [605, 415];
  // Samples a quadratic Bézier curve from start to halfway with bend as its control point. Nine
  // points make eight equal steps of t, so both ends are included. At i = 4, t is 0.5 and the
  // point is (623.75, 513.75): the curve is drawn towards bend but does not reach it.
  const walked = Array.from({ length: 9 }, (_, i) => {
    const t = i / 8;
    const u = 1 - t;
    return [u * u * start[0] + 2 * u * t * bend[0] + t * t * halfway[0], u * u * start[1] + 2 * u * t * bend[1] + t * t * halfway[1]];
  });
  // The pins and the start dot come after the routes to cover their ends. Only the paper map is
  // tilted; routes and pins use page coordinates, so changing the angle moves the streets beneath
  // them.
  return `
    <rect x="0" y="0" width="${WIDTH}" height="${HEIGHT}" fill="${palette.cream}"/>
    ${paperMap({ x: 70, y: 55, width: 1060, height: 690, angle: -1.5, seed: 17, id: 'intuition-map' })}
    ${route({ points: paths[0], color: palette.brown, width: 8, dash: '16 12' })}
    ${route({ points: [halfway, [560, 330], ends[1]], color: palette.greenDark, width: 8, dash: '16 12' })}
    ${route({ points: paths[1], color: palette.bronze, width: 8, dash: '16 12' })}
    ${footprintTrail({ points: walked, every: 48, size: 46, color: palette.greenDark, opacity: 0.95 })}
    ${mapPin({ x: ends[0][0], y: ends[0][1], size: 110, color: palette.brown })}
    ${mapPin({ x: ends[1][0], y: ends[1][1], size: 110, color: palette.greenDark })}
    ${mapPin({ x: ends[2][0], y: ends[2][1], size: 110, color: palette.bronze })}
    <circle cx="${start[0]}" cy="${start[1]}" r="38" fill="${palette.green}" opacity="0.3"/>
    <circle cx="${start[0]}" cy="${start[1]}" r="20" fill="${palette.green}" stroke="${palette.white}" stroke-width="7"/>
    <circle cx="180" cy="600" r="78" fill="${palette.white}" opacity="0.9"/>
    ${questionMark({ x: 180, y: 540, size: 110, color: palette.brown })}
    ${sparkle({ x: 260, y: 520, r: 18, color: palette.gold })}
    ${sparkle({ x: 1020, y: 600, r: 22, color: palette.gold })}`;
}

function aiCamera() {
  // The screen area of a 300 × 560 phone (see phone() for its border).
  const screen = { width: 300 - 2 * 21, height: 560 - 3.2 * 21 };
  // dx and dy are 1 or -1 and point from the corner into the frame. corner(220, 80, -1, 1) runs
  // from (220, 114) up to (220, 80) and left to (186, 80).
  const corner = (x, y, dx, dy) =>
    `<path d="M${x} ${y + dy * 34} L${x} ${y} L${x + dx * 34} ${y}" stroke="${palette.white}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Coordinates start at the screen's top left corner, with 258 × 492.8 to fill. The four corners
  // frame x 40 to 220 and y 80 to 350. The scan line and its glow are 180 wide to match that frame
  // and both end at y 210, so the glow trails above the line; move them as a pair.
  const view = `
    <rect x="0" y="0" width="${screen.width}" height="${screen.height}" fill="${palette.sky}"/>
    ${cloud({ x: 70, y: 70, size: 110, opacity: 0.9 })}
    ${skyline({ x: -5, base: 330, width: 270, minHeight: 60, maxHeight: 140, color: palette.greenPale, seed: 4, gap: 3 })}
    <rect x="0" y="320" width="${screen.width}" height="${screen.height - 320}" fill="${palette.greenLight}"/>
    ${tree({ x: 130, y: 340, size: 230, crown: palette.greenDark })}
    ${corner(40, 80, 1, 1)}${corner(220, 80, -1, 1)}${corner(40, 350, 1, -1)}${corner(220, 350, -1, -1)}
    <rect x="40" y="205" width="180" height="5" fill="${palette.gold}" opacity="0.9"/>
    <rect x="40" y="185" width="180" height="25" fill="${palette.goldLight}" opacity="0.25"/>
    <circle cx="${screen.width / 2}" cy="${screen.height - 40}" r="26" fill="none" stroke="${palette.white}" stroke-width="6"/>
    <circle cx="${screen.width / 2}" cy="${screen.height - 40}" r="17" fill="${palette.white}"/>`;
  // x and y are the pill's top left corner, and the leader line joins it at half its height of 44.
  // The grey bar starts 42 in and is 64 shorter than the pill, which leaves 22 free on the right,
  // so width must be above 64.
  const label = (x, y, width, color) => `
    <line x1="${x - 90}" y1="${y + 22}" x2="${x}" y2="${y + 22}" stroke="${palette.brownLight}" stroke-width="3" stroke-dasharray="5 6"/>
    <rect x="${x + 4}" y="${y + 4}" width="${width}" height="44" rx="22" fill="#000" opacity="0.1"/>
    <rect x="${x}" y="${y}" width="${width}" height="44" rx="22" fill="${palette.white}"/>
    <circle cx="${x + 22}" cy="${y + 22}" r="11" fill="${color}"/>
    <rect x="${x + 42}" y="${y + 16}" width="${width - 64}" height="12" rx="6" fill="${palette.creamDeep}"/>`;
  // The labels follow the phone because their lines start on it: with x 800 a line begins at 710,
  // while the phone reaches to 730.
  return `
    ${stage({ seed: 12, disc: [560, 400, 320] })}
    ${phone({ x: 430, y: 150, width: 300, height: 560, id: 'camera-phone', content: view })}
    ${label(800, 250, 220, palette.green)}
    ${label(800, 330, 180, palette.greenDark)}
    ${label(800, 410, 200, palette.brown)}
    ${sparkle({ x: 400, y: 190, r: 30, color: palette.gold })}
    ${sparkle({ x: 360, y: 260, r: 16, color: palette.gold })}
    ${sparkle({ x: 770, y: 170, r: 20, color: palette.green })}
    ${magnifier({ cx: 250, cy: 520, r: 70, angle: 135, rim: palette.brownDark })}`;
}

function solveTheMystery() {
  const gold = [600, 250];
  const bronzes = [
    [330, 560],
    [870, 580],
  ];
  // Glow, question marks and star are placed relative to their pins and move along when gold or
  // bronzes change; the routes' middle points and the sparkles are fixed and need adjusting by
  // hand. A question mark of size 80 with its top 220 above the pin's point ends about 141 above
  // it, which leaves room for the pin below.
  return `
    <rect x="0" y="0" width="${WIDTH}" height="${HEIGHT}" fill="${palette.cream}"/>
    ${paperMap({ x: 70, y: 55, width: 1060, height: 690, angle: 1.2, seed: 29, id: 'mystery-map' })}
    <circle cx="${gold[0]}" cy="${gold[1] - 80}" r="130" fill="${palette.goldLight}" opacity="0.45"/>
    ${route({ points: [bronzes[0], [380, 380], [520, 330], gold], color: palette.bronzeDark, width: 8, dash: '16 12' })}
    ${route({ points: [bronzes[1], [820, 400], [680, 330], gold], color: palette.bronzeDark, width: 8, dash: '16 12' })}
    ${mapPin({ x: bronzes[0][0], y: bronzes[0][1], size: 120, color: palette.bronze, dot: palette.bronzeLight })}
    ${mapPin({ x: bronzes[1][0], y: bronzes[1][1], size: 120, color: palette.bronze, dot: palette.bronzeLight })}
    ${questionMark({ x: bronzes[0][0], y: bronzes[0][1] - 220, size: 80, color: palette.bronzeDark })}
    ${questionMark({ x: bronzes[1][0], y: bronzes[1][1] - 220, size: 80, color: palette.bronzeDark })}
    ${mapPin({ x: gold[0], y: gold[1], size: 170, color: palette.gold, dot: palette.goldLight })}
    ${star({ x: gold[0], y: gold[1] - 105, r: 26, color: palette.white })}
    ${sparkle({ x: 470, y: 130, r: 22 })}
    ${sparkle({ x: 730, y: 110, r: 16 })}
    ${sparkle({ x: 760, y: 260, r: 12 })}
    ${magnifier({ cx: 1000, cy: 180, r: 70, angle: 135 })}`;
}

/**
 * The order of this list is the page order and differs from the numbers in the file names: start7
 * comes before start6. Sorting by name would swap the last two pages.
 */
export const tutorialPictures = [
  { file: 'start3.jpg', width: WIDTH, height: HEIGHT, body: teamLeader() },
  { file: 'start4.jpg', width: WIDTH, height: HEIGHT, body: everythingIsVirtual() },
  { file: 'start5.jpg', width: WIDTH, height: HEIGHT, body: followYourIntuition() },
  { file: 'start7.jpg', width: WIDTH, height: HEIGHT, body: aiCamera() },
  { file: 'start6.jpg', width: WIDTH, height: HEIGHT, body: solveTheMystery() },
];
