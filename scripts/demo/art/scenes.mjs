// Backdrops for the character portraits: one Verona place each, drawn in simple shapes on a
// 600 x 800 canvas. Every function returns SVG markup.

const W = 600;
/**
 * The scenes also write 600 and 700 as plain numbers in their own markup, so changing W or H moves
 * only the sky, the ground and the stars' x range, not the walls and towers.
 */
const H = 800;

/**
 * Covers the whole canvas, and SVG paints in document order, so a scene must put it first or it
 * hides what came before. The gradient is found by `id`; two skies in one document need different
 * ids, or both refer to the same name.
 */
export function sky(top, bottom, id = 'sky') {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#${id})"/>`;
}

/**
 * Here (x, y) is the top left corner of the arch's box and `h` includes the round top. The radius
 * is half the width, so `h` must be at least w / 2. For arch(90, 480, 170, 220) the radius is 85,
 * the curve starts at y = 565 and the feet stand at y = 700.
 */
function arch(x, y, w, h, fill) {
  const r = w / 2;
  return `<path d="M${x} ${y + h} V${y + r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h} Z" fill="${fill}"/>`;
}

/** Rows of round arches cut into a wall, like the Arena's outer ring. */
function arcade({ x, y, columns, rows, archW, archH, gap, wall, hole }) {
  // There is one more gap than there are arches, so the wall also frames the outer ones. With 2
  // columns of 90 and gaps of 22 the width is 180 + 66 = 246.
  const width = columns * archW + (columns + 1) * gap;
  const height = rows * (archH + gap) + gap;
  let out = `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${wall}"/>`;
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < columns; c += 1) {
      // The openings are painted on top of the wall in the `hole` colour, so nothing drawn behind
      // the wall shows through them. Neighbours lie archW + gap apart: in the sunset Arena's tall
      // wall, column 1 starts at 330 + 22 + 112 = 464.
      out += arch(x + gap + c * (archW + gap), y + gap + r * (archH + gap), archW, archH, hole);
    }
  }
  return out;
}

/**
 * Scatters the stars with a small number generator of its own instead of Math.random, so the same
 * seed gives the same sky on every run. They keep to y = 0 to 300, the upper part of the canvas.
 */
function stars(count, seed, color = '#fff8e0') {
  let out = '';
  let s = seed;
  for (let i = 0; i < count; i += 1) {
    // The remainder keeps `s` below 233280, so s / 233280 is at least 0 and below 1. Each star
    // takes two steps, first for x and then for y. Seed 7 gives 114404, so x = 294, and then
    // 130821, so y = 168.
    s = (s * 9301 + 49297) % 233280;
    const x = (s / 233280) * W;
    s = (s * 9301 + 49297) % 233280;
    const y = (s / 233280) * 300;
    out += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${i % 3 === 0 ? 2.2 : 1.3}" fill="${color}" opacity="0.8"/>`;
  }
  return out;
}

/**
 * Fills from `y` down to the canvas edge. Scenes add it last, so it also covers the feet of walls
 * that reach below its top edge.
 */
function ground(color, y = 700) {
  return `<rect x="0" y="${y}" width="${W}" height="${H - y}" fill="${color}"/>`;
}

/**
 * The foot is at (x, y) and the tip at y - h. Two mirrored curves form the sides, and their
 * control points scale with `h`, so a taller tree is also wider. The curves do not touch those
 * points: the tree is about 0.18 h wide, near 40 for a height of 220.
 */
function cypress(x, y, h, color = '#2f4a3a') {
  return `<path d="M${x} ${y} C${x - h * 0.16} ${y - h * 0.45} ${x - h * 0.07} ${y - h * 0.85} ${x} ${y - h} C${x + h * 0.07} ${y - h * 0.85} ${x + h * 0.16} ${y - h * 0.45} ${x} ${y} Z" fill="${color}"/>`;
}

/**
 * Each entry builds a fragment without an <svg> root, so the caller has to wrap it. Later shapes
 * cover earlier ones, which is why the order of the pieces in each sum matters: sky, then far
 * things, then near things.
 */
export const scenes = {
  // The Ala: the four-arch fragment of the Arena's outer ring, at sunset.
  arena: () =>
    sky('#f6b26b', '#fde3c0') +
    arcade({ x: 330, y: 120, columns: 2, rows: 3, archW: 90, archH: 150, gap: 22, wall: '#d9a36a', hole: '#f3caa0' }) +
    arcade({ x: -20, y: 420, columns: 5, rows: 2, archW: 80, archH: 100, gap: 20, wall: '#c98f5a', hole: '#e8b98a' }) +
    ground('#b8865a'),
  // Palazzo Barbieri's columns at dusk.
  townHall: () => {
    let columns = '';
    // Columns start at x = 40, 120 and so on to 520, and the last ends at 554. Their feet, at 250
    // + 420 = 670, meet the ground, which this scene raises to 670.
    for (let i = 0; i < 7; i += 1) columns += `<rect x="${40 + i * 80}" y="250" width="34" height="420" fill="#e9e1cf"/>`;
    // The stars come before the building, so those that fall behind the gable are hidden by it.
    return sky('#3b4a7a', '#8a94c2') + stars(30, 7) +
      `<rect x="0" y="190" width="600" height="60" fill="#ddd3bd"/><polygon points="0,190 300,120 600,190" fill="#cfc4aa"/>` +
      `<rect x="0" y="250" width="600" height="420" fill="#b9ad92"/>` + columns + ground('#8f8470', 670);
  },
  // Piazza delle Erbe: market umbrellas around the Madonna Verona fountain.
  market: () => {
    let umbrellas = '';
    const colors = ['#f2f2f2', '#e9e4d8', '#f6efe2'];
    for (let i = 0; i < 4; i += 1) {
      const x = 40 + i * 150;
      // The curve's control point is at y = 440, but the curve reaches only halfway there, so the
      // canopy's top is at 480. The pole is centred under it at x + 60 and ends at 640, where the
      // ground begins. The fourth umbrella runs to x = 610 and is cut by the canvas edge; it takes
      // the first colour again.
      umbrellas += `<path d="M${x} 520 Q${x + 60} 440 ${x + 120} 520 Z" fill="${colors[i % 3]}" stroke="#c9bfa8" stroke-width="3"/><rect x="${x + 57}" y="520" width="6" height="120" fill="#8b6f4e"/>`;
    }
    return sky('#8fd0ef', '#e8f6fc') +
      `<rect x="0" y="200" width="180" height="480" fill="#e7b98f"/><rect x="430" y="160" width="170" height="520" fill="#d99b7a"/>` +
      `<rect x="200" y="260" width="210" height="420" fill="#f0d7a8"/>` +
      `<rect x="270" y="330" width="70" height="60" fill="#c98f5a"/><circle cx="305" cy="300" r="26" fill="#b9c9b0"/>` +
      umbrellas + ground('#d8c8a8', 640);
  },
  // Juliet's courtyard: the stone balcony on an ivy-covered wall.
  balcony: () => {
    let balusters = '';
    // The balusters start at y = 262, two units inside the rail that ends at 264, so no slit shows
    // between them. They end at 318, exactly where the floor slab begins.
    for (let i = 0; i < 7; i += 1) balusters += `<rect x="${424 + i * 23}" y="262" width="11" height="56" rx="5" fill="#efe6d2"/>`;
    return sky('#c7e3f2', '#f4f0e6') +
      `<rect x="0" y="0" width="600" height="700" fill="#d8a47f"/>` +
      `<path d="M0 0 Q70 220 0 460 Z" fill="#5d8a4e"/><path d="M0 60 Q40 200 10 330" stroke="#4a7440" stroke-width="10" fill="none"/>` +
      `<rect x="40" y="90" width="110" height="160" fill="#6b4a35"/><rect x="20" y="90" width="20" height="160" fill="#3f6a4a"/><rect x="150" y="90" width="20" height="160" fill="#3f6a4a"/>` +
      `<path d="M445 258 V118 A55 55 0 0 1 555 118 V258 Z" fill="#6b4a35"/>` +
      `<rect x="410" y="250" width="182" height="14" fill="#f4ecda"/>` + balusters +
      `<rect x="410" y="318" width="182" height="18" fill="#e5d9c0"/><path d="M424 336 Q500 392 578 336 Z" fill="#d8ccb2"/>` +
      ground('#a98b6c');
  },
  // Torre dei Lamberti with its octagonal bell storey.
  tower: () =>
    sky('#9ecbe8', '#eaf4fa') +
    `<rect x="340" y="190" width="150" height="520" fill="#c77f57"/>` +
    `<g fill="#e9dcc5"><rect x="340" y="250" width="150" height="8"/><rect x="340" y="420" width="150" height="8"/><rect x="340" y="580" width="150" height="8"/></g>` +
    `<rect x="350" y="110" width="130" height="80" fill="#e7dcc8"/>` +
    `<g fill="#6b5a4a">${[0, 1, 2].map((i) => arch(362 + i * 40, 122, 28, 58, '#6b5a4a')).join('')}</g>` +
    `<polygon points="350,110 415,40 480,110" fill="#9aa6a0"/>` +
    `<circle cx="415" cy="330" r="34" fill="#f4efe4" stroke="#6b5a4a" stroke-width="5"/><path d="M415 330 V306 M415 330 H434" stroke="#3b2f26" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="0" y="460" width="300" height="250" fill="#e3c9a3"/><rect x="500" y="400" width="100" height="310" fill="#d9b48f"/>` +
    ground('#b59c7d'),
  // Piazza dei Signori: swallowtail battlements and Dante on his pedestal.
  square: () => {
    let merlons = '';
    // The top edge zigzags back from right to left in four steps of 12, which add up to the width
    // of 48, with the rises and falls cancelling out. A pitch of 64 leaves openings of 16. The
    // tenth merlon starts at 576 and is cut by the canvas edge.
    for (let i = 0; i < 10; i += 1) merlons += `<path d="M${i * 64} 260 h48 v-40 l-12 14 l-12 -14 l-12 14 l-12 -14 Z" fill="#c98a66"/>`;
    return sky('#b6d7ea', '#f5efe3') +
      `<rect x="0" y="260" width="600" height="440" fill="#d49c78"/>` + merlons +
      `<g fill="#f1e4cf">${[0, 1, 2, 3, 4].map((i) => arch(30 + i * 115, 470, 80, 180, '#f1e4cf')).join('')}</g>` +
      `<rect x="400" y="500" width="90" height="200" fill="#ece6da"/><ellipse cx="445" cy="400" rx="30" ry="40" fill="#f4f0e8"/><rect x="415" y="430" width="60" height="75" fill="#f4f0e8"/>` +
      ground('#c9b79a');
  },
  // The Ponte Pietra over the green Adige.
  bridge: () => {
    // Each pair is a span's left edge and width. The arch is inset by 8 on both sides, so the
    // first runs from 8 to 112 and the second from 138 to 232. Narrower spans also get a smaller
    // radius, since arch() derives it from the width.
    const spans = [[0, 120], [130, 110], [250, 100], [360, 110], [480, 120]];
    // The arches reach down to y = 610 in the same colour as the water, which begins at 560, so
    // their lower ends merge with the river. The water itself runs to 800 and takes the place of
    // ground().
    return sky('#f3c89b', '#fbe9d3') + cypress(520, 430, 220) + cypress(470, 440, 160) +
      `<rect x="0" y="440" width="600" height="90" fill="#c9a27a"/>` +
      spans.map(([x, w]) => arch(x + 8, 470, w - 16, 140, '#6f9c8f')).join('') +
      `<rect x="0" y="560" width="600" height="240" fill="#6f9c8f"/>` +
      `<path d="M0 620 Q150 600 300 620 T600 620 M0 690 Q150 670 300 690 T600 690" stroke="#9cc5b8" stroke-width="5" fill="none"/>`;
  },
  // Sant'Anastasia: brick facade, Gothic portal and rose window.
  church: () =>
    sky('#a7c7dd', '#eef3f6') +
    `<polygon points="60,700 60,260 300,120 540,260 540,700" fill="#c2805c"/>` +
    `<circle cx="300" cy="270" r="62" fill="#e9d8c0"/><circle cx="300" cy="270" r="46" fill="#7a4a3a"/>` +
    `<g stroke="#e9d8c0" stroke-width="6">${[0, 30, 60, 90, 120, 150].map((a) => `<line x1="${300 - 46 * Math.cos((a * Math.PI) / 180)}" y1="${270 - 46 * Math.sin((a * Math.PI) / 180)}" x2="${300 + 46 * Math.cos((a * Math.PI) / 180)}" y2="${270 + 46 * Math.sin((a * Math.PI) / 180)}"/>`).join('')}</g>` +
    `<path d="M210 700 V520 Q300 380 390 520 V700 Z" fill="#efe2cc"/><path d="M240 700 V540 Q300 440 360 540 V700 Z" fill="#5a3a2e"/>` +
    ground('#a08468'),
  // Castelvecchio: red brick keep with swallowtail merlons by the river.
  castle: () => {
    let merlons = '';
    // The steps back, 11 + 12 + 12 + 11, must equal the width of 46, or the left side would slant
    // when the path closes. The points are at y = 286 and the notches at 301.
    for (let i = 0; i < 9; i += 1) merlons += `<path d="M${20 + i * 64} 330 h46 v-44 l-11 15 l-12 -15 l-12 15 l-11 -15 Z" fill="#a9503a"/>`;
    return sky('#f0a37c', '#fcdcc4') +
      `<rect x="380" y="120" width="150" height="210" fill="#a9503a"/>` +
      `<g>${[0, 1, 2].map((i) => `<path d="M${385 + i * 50} 120 h40 v-36 l-10 12 l-10 -12 l-10 12 l-10 -12 Z" fill="#a9503a"/>`).join('')}</g>` +
      `<rect x="0" y="330" width="600" height="320" fill="#b85d45"/>` + merlons +
      `<path d="M250 650 V520 Q300 450 350 520 V650 Z" fill="#5b2a20"/>` +
      `<rect x="0" y="650" width="600" height="150" fill="#76a397"/>`;
  },
  // Porta Borsari: the Roman gate's two arches and its rows of windows, in white stone.
  gate: () =>
    sky('#a9d2ea', '#eef7fb') +
    `<rect x="40" y="160" width="520" height="540" fill="#ece4d2"/>` +
    `<rect x="40" y="160" width="520" height="24" fill="#d8ccb4"/><rect x="40" y="330" width="520" height="18" fill="#d8ccb4"/>` +
    `<g>${[0, 1, 2, 3, 4, 5].map((i) => arch(70 + i * 82, 200, 50, 110, '#7b6a58')).join('')}</g>` +
    `<g>${[0, 1, 2, 3, 4, 5].map((i) => arch(70 + i * 82, 365, 50, 90, '#7b6a58')).join('')}</g>` +
    arch(90, 480, 170, 220, '#4c4036') + arch(340, 480, 170, 220, '#4c4036') +
    ground('#9b8b76'),
  // The Roman Theatre: stone tiers climbing the hill, stage lights at night.
  theatre: () => {
    let tiers = '';
    // Each tier lies 45 lower than the one before and is 10 shorter at both ends. The control
    // point is 80 above the ends, so the middle rises by 40. Strokes 30 thick at a pitch of 45
    // leave bands of 15 where the hill shows.
    for (let i = 0; i < 7; i += 1) tiers += `<path d="M${-40 + i * 10} ${380 + i * 45} Q300 ${300 + i * 45} ${640 - i * 10} ${380 + i * 45}" stroke="#cbbfa9" stroke-width="30" fill="none"/>`;
    // The light beams are a quarter opaque and come after the trees and tiers, so they tint what
    // they cross. The lamps are added later still and hide the beams' tips.
    return sky('#22284a', '#4a4f7a') + stars(40, 3) + cypress(90, 360, 200, '#1d2f28') + cypress(520, 350, 180, '#1d2f28') +
      `<rect x="0" y="360" width="600" height="340" fill="#8e846f"/>` + tiers +
      `<polygon points="120,70 60,360 180,360" fill="#fff4c4" opacity="0.25"/><polygon points="480,70 420,360 540,360" fill="#fff4c4" opacity="0.25"/>` +
      `<circle cx="120" cy="70" r="16" fill="#fff4c4"/><circle cx="480" cy="70" r="16" fill="#fff4c4"/>` +
      ground('#6d6555');
  },
  // The Scaliger tombs: Gothic spires behind the iron fence with its little ladders.
  tombs: () => {
    let fence = '';
    for (let i = 0; i < 12; i += 1) {
      const x = 10 + i * 50;
      // One ladder is two uprights 30 apart, each 6 wide, which is why the rungs below are 36
      // long. Ladders repeat every 50, leaving 14 between them, and the last ends at x = 596.
      fence += `<rect x="${x}" y="480" width="6" height="220" fill="#2b2b30"/><rect x="${x + 30}" y="480" width="6" height="220" fill="#2b2b30"/>`;
      for (let r = 0; r < 4; r += 1) fence += `<rect x="${x}" y="${510 + r * 48}" width="36" height="5" fill="#2b2b30"/>`;
    }
    // The fence follows the tombs so that its bars stand in front of them. The rail from y = 476
    // to 484 hides the line at 480 where the tombs end and the uprights begin.
    return sky('#8db3cf', '#e7eef3') +
      `<polygon points="120,480 120,300 170,120 220,300 220,480" fill="#d9d2c6"/><polygon points="380,480 380,260 450,40 520,260 520,480" fill="#e4ddd1"/>` +
      `<polygon points="240,480 240,330 300,200 360,330 360,480" fill="#cfc7b9"/>` + fence +
      `<rect x="0" y="476" width="600" height="8" fill="#2b2b30"/>` + ground('#a8a196');
  },
  // The Arena at night, lit in gold for the premiere.
  arenaNight: () =>
    sky('#1b1d3a', '#3a3566') + stars(50, 11) +
    arcade({ x: -10, y: 260, columns: 6, rows: 3, archW: 74, archH: 110, gap: 24, wall: '#b88650', hole: '#ffd77a' }) +
    ground('#5b4a3a'),
};

/**
 * Scene coordinates make sense only in a drawing of this size, so whoever wraps a fragment needs
 * it for the viewBox.
 */
export const CANVAS = { width: W, height: H };
