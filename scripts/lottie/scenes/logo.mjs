// The brand mark as an animation: an entrance that plays once (logo, gold_logo, bronze_logo) and
// a seamless idle loop (logo_loop, gold_logo_loop, bronze_logo_loop). Shapes are drawn in the
// mark's 100 × 100 box centred on (0, 0), and every layer scales that box onto the canvas.
import { palette } from '../../art/palette.mjs';
import {
  animation,
  bezier,
  ellipse,
  fill,
  group,
  keys,
  path,
  polyline,
  shapeLayer,
  stroke,
  trim,
} from '../build.mjs';
import { arc, arcPoints, pinShape, sparkleShape } from '../geometry.mjs';

const CANVAS = 500;
/**
 * Raising this also enlarges the pulse: its radius of 49 grows to 128 percent, about 62.7 units or
 * 238 px, close to the 250 px between centre and canvas edge.
 */
const MARK_SCALE = 380; // percent: the 100-unit mark drawn 380 px wide, room left for the pulse
/**
 * In mark units. The handle, lens and shine follow this centre and radius, but the pin takes only
 * x from it and keeps its own y and size.
 */
const LENS = { x: -6, y: -8, r: 22 };

export const MARK_COLOURS = {
  green: { ring: palette.greenLight, face: palette.green, city: palette.greenDark, sparkle: palette.greenLight, handle: palette.brown },
  gold: { ring: palette.goldLight, face: palette.gold, city: palette.goldDark, sparkle: palette.gold, handle: palette.brown },
  // On bronze the usual brown handle would melt into the face.
  bronze: { ring: palette.bronzeLight, face: palette.bronze, city: palette.bronzeDark, sparkle: palette.bronze, handle: palette.brownDark },
};

/** The city silhouette along the bottom of the badge, closed by the badge's own curve. */
function cityShape() {
  const tops = [
    [-38, 24], [-31, 24], [-31, 17], [-24, 17], [-24, 21], [-18, 21], [-18, 12], [-14, 8], [-10, 12],
    [-10, 20], [-3, 20], [-3, 15], [4, 15], [4, 22], [9, 22], [9, 10], [16, 10], [16, 18], [22, 18],
    [22, 14], [27, 9], [32, 14], [32, 21], [38, 21],
  ];
  // The arc has the radius of the badge face. 46 × cos 34.3° is about 38, the x of the outermost
  // skyline points, so the side walls drop straight down to the face's edge.
  const bottom = arcPoints({ cx: 0, cy: 0, r: 46, from: 34.3, to: 145.7, segments: 2 });
  // Zero tangents keep the skyline corners sharp while the arc keeps its curve. The three lists
  // must stay equally long and in the same order, since each vertex takes its tangents by
  // position.
  return bezier({
    v: [...tops, ...bottom.v],
    i: [...tops.map(() => [0, 0]), ...bottom.i],
    o: [...tops.map(() => [0, 0]), ...bottom.o],
    c: true,
  });
}

/**
 * An ellipse is given by its full width and height, hence the doubled radius.
 */
const circle = (r, p = [0, 0]) => ellipse({ p, s: [r * 2, r * 2] });

/**
 * The given transform is spread last, so a position or scale passed in replaces the default
 * centring or scaling.
 */
function markLayer(nm, shapes, { ip, op, transform = {} }) {
  return shapeLayer({ nm, ip, op, shapes, transform: { p: [CANVAS / 2, CANVAS / 2], s: [MARK_SCALE, MARK_SCALE], ...transform } });
}

/**
 * Groups are listed front to back: the city covers the face, and the face of radius 46 leaves a
 * 3-unit rim of the ring of radius 49. Without the entrance the group gets an empty transform and
 * stands still.
 */
function badgeShapes(colours, entrance) {
  return [
    group(
      'Badge',
      [
        group('City', [path(cityShape()), fill(colours.city)]),
        group('Face', [circle(46), fill(colours.face)]),
        group('Ring', [circle(49), fill(colours.ring)]),
      ],
      entrance
        ? { s: keys([[0, [0, 0], 'back'], [26, [100, 100]]]), o: keys([[0, 0], [8, 100]]) }
        : {},
    ),
  ];
}

/**
 * The handle runs from the lens centre down to the right at 45 degrees, starting at 1.08 radii and
 * ending at 2.05, which is roughly (10.8, 8.8) to (25.9, 23.9). The darker collar covers the first
 * 28 percent of that line and is listed first to lie over it.
 */
function handleShapes(colours, entrance) {
  const cos = Math.SQRT1_2;
  const start = [LENS.x + LENS.r * 1.08 * cos, LENS.y + LENS.r * 1.08 * cos];
  const end = [LENS.x + LENS.r * 2.05 * cos, LENS.y + LENS.r * 2.05 * cos];
  const collar = [start[0] + (end[0] - start[0]) * 0.28, start[1] + (end[1] - start[1]) * 0.28];
  // An array, so that spreading it adds nothing to the still mark. Both lines get the same trim
  // and so grow at the same rate, relative to their lengths, over frames 18 to 38.
  const grow = entrance ? [trim({ e: keys([[18, 0, 'out'], [38, 100]]) })] : [];
  return [
    group('Collar', [polyline([start, collar]), ...grow, stroke(palette.brownDark, LENS.r * 0.3)]),
    group('Handle', [polyline([start, end]), ...grow, stroke(colours.handle, LENS.r * 0.42)]),
  ];
}

function lensShapes(entrance) {
  // The group's anchor and position are both the lens centre, so this scaling grows the lens in
  // place; about the mark's own origin it would slide as it grew.
  const pop = entrance ? { s: keys([[12, [0, 0], 'back'], [32, [100, 100]]]) } : {};
  return [
    group(
      'Lens',
      [
        group('Outline', [circle(LENS.r + 2.4), stroke(palette.brownDark, 1.2, { opacity: 55 })]),
        group('Rim', [circle(LENS.r), stroke(palette.cream, LENS.r * 0.16)]),
        group('Glass', [circle(LENS.r), fill(palette.paper)]),
      ],
      { a: [LENS.x, LENS.y], p: [LENS.x, LENS.y], ...pop },
    ),
  ];
}

function pinShapes(entrance, op) {
  // The pin's dot sits 0.62 × 27, about 16.7 units, above this tip, which puts it near the lens
  // centre.
  const tip = { x: LENS.x, y: 8 };
  // On entrance the pin falls 70 units, lands at frame 40, hops 6 units and rests from frame 54.
  // In the loop it starts and ends at zero offset, so there is no jump at the seam; only that
  // branch reads op.
  const move = entrance
    ? keys([[24, [0, -70], 'in'], [40, [0, 0], 'out'], [47, [0, -6], 'in'], [54, [0, 0]]])
    : keys([[0, [0, 0]], [op / 2, [0, -4]], [op, [0, 0]]]);
  return [
    group(
      'Pin',
      [
        group('Dot', [circle(0.15 * 27, [tip.x, tip.y - 0.62 * 27]), fill(palette.paper)]),
        group('Body', [path(pinShape({ ...tip, size: 27 })), fill(palette.brown)]),
      ],
      { p: move, o: entrance ? keys([[24, 0], [28, 100]]) : 100 },
    ),
  ];
}

/**
 * The arc swings from -40 to 60 degrees about the lens centre. It fades in over the first 30
 * percent of its length and out over the last 30, so it is invisible before and after.
 */
function shineShapes(colour, startAt, length) {
  const glint = arc({ cx: LENS.x, cy: LENS.y, r: LENS.r * 0.64, from: 190, to: 265 });
  return [
    group(
      'Shine',
      [path(glint), stroke(colour, LENS.r * 0.12, { opacity: 90 })],
      {
        a: [LENS.x, LENS.y],
        p: [LENS.x, LENS.y],
        r: keys([[startAt, -40], [startAt + length, 60]]),
        o: keys([[startAt, 0], [startAt + length * 0.3, 100], [startAt + length * 0.7, 100], [startAt + length, 0]]),
      },
    ),
  ];
}

/**
 * The ring begins at the badge's own radius, and its layer is listed last, so it emerges from
 * behind the badge as it widens.
 */
function pulseShapes(colour, startAt, length) {
  return [
    group('Pulse', [circle(49), stroke(colour, 2.5)], {
      s: keys([[startAt, [100, 100], 'out'], [startAt + length, [128, 128]]]),
      o: keys([[startAt, 0], [startAt + 4, 80], [startAt + length, 0]]),
    }),
  ];
}

/**
 * Needs one start frame in moments for each spot. A sparkle lives 30 frames, so a start must be no
 * later than the animation's end minus 30 for it to finish.
 */
function sparkleShapes(colour, moments) {
  const spots = [
    [38, -40, 7],
    [-44, -30, 5],
    [44, 30, 4.5],
  ];
  return spots.map(([x, y, r], index) => {
    const t = moments[index];
    return group(`Sparkle ${index + 1}`, [path(sparkleShape({ r })), fill(colour)], {
      p: [x, y],
      s: keys([[t, [0, 0], 'back'], [t + 14, [100, 100]], [t + 30, [0, 0]]]),
      r: keys([[t, 0], [t + 30, 90]]),
    });
  });
}

/** The mark's entrance, about 2.3 s, ending on the still mark. */
export function logoEntrance({ nm, colours }) {
  // The parts overlap in turn: badge from 0, lens from 12, handle from 18, pin from 24, then
  // shine, sparkles and pulse. The last to finish is the pulse, at 88 + 44 = 132, which leaves
  // eight still frames.
  const op = 140;
  const layers = [
    markLayer('Sparkles', sparkleShapes(colours.sparkle, [70, 84, 98]), { ip: 0, op }),
    markLayer('Shine', shineShapes(colours.ring, 62, 48), { ip: 0, op }),
    markLayer('Pin', pinShapes(true, op), { ip: 0, op }),
    markLayer('Lens', lensShapes(true), { ip: 0, op }),
    markLayer('Handle', handleShapes(colours, true), { ip: 0, op }),
    markLayer('Badge', badgeShapes(colours, true), { ip: 0, op }),
    markLayer('Pulse', pulseShapes(colours.ring, 88, 44), { ip: 0, op }),
  ];
  return animation({ nm, fr: 60, op, w: CANVAS, h: CANVAS, layers });
}

/** The still mark breathing: the pin bobs, a glint crosses the glass, a ring pulses out. */
export function logoLoop({ nm, colours }) {
  // Shine (20 to 76), sparkles (10 to 110) and pulse (0 to 90) are all invisible at both frame 0
  // and frame 120, which is what hides the seam. New timings have to keep to that range.
  const op = 120;
  const layers = [
    markLayer('Sparkles', sparkleShapes(colours.sparkle, [10, 46, 80]), { ip: 0, op }),
    markLayer('Shine', shineShapes(colours.ring, 20, 56), { ip: 0, op }),
    markLayer('Pin', pinShapes(false, op), { ip: 0, op }),
    markLayer('Lens', lensShapes(false), { ip: 0, op }),
    markLayer('Handle', handleShapes(colours, false), { ip: 0, op }),
    markLayer('Badge', badgeShapes(colours, false), { ip: 0, op }),
    markLayer('Pulse', pulseShapes(colours.ring, 0, 90), { ip: 0, op }),
  ];
  return animation({ nm, fr: 60, op, w: CANVAS, h: CANVAS, layers });
}
