// "run": quick footprints hurrying across the ground, left, right, left, and gone again.
import { palette } from '../../art/palette.mjs';
import { animation, ellipse, fill, group, keys, path, shapeLayer } from '../build.mjs';
import { footprintShapes } from '../geometry.mjs';

const SIZE = 500;
const OP = 120;
const STEPS = 8;
const EVERY = 9;

/** Points along a gentle arch from the lower left to the upper right, with the heading at each. */
function stride(index) {
  // Runs from 0 for the first print to 1 for the last, so STEPS must be at least 2 to avoid
  // dividing by zero.
  const t = index / (STEPS - 1);
  const x = 70 + t * 360;
  const y = 400 - t * 300 - Math.sin(t * Math.PI) * 40;
  const dx = 360;
  // dx and dy are the derivatives of x and y with respect to t, so a change to the arch above must
  // be repeated here or the prints will not follow the path.
  const dy = -300 - Math.cos(t * Math.PI) * 40 * Math.PI;
  // The added 90 turns an angle measured from the x axis into one measured from straight up. The
  // first print gets about -50 + 90 = 40 degrees.
  const heading = (Math.atan2(dy, dx) * 180) / Math.PI + 90;
  const side = index % 2 === 0 ? -1 : 1;
  // A unit vector at right angles to the path, times 18 px: even steps land to the left of the
  // line, odd ones to the right.
  const normal = [(-dy / Math.hypot(dx, dy)) * side * 18, (dx / Math.hypot(dx, dy)) * side * 18];
  return { at: [x + normal[0], y + normal[1]], heading };
}

export function runAnimation() {
  const { sole, heel } = footprintShapes(50);
  const prints = Array.from({ length: STEPS }, (_, index) => {
    const { at, heading } = stride(index);
    // Each print is timed from its own start. The fourth starts at 27, is opaque at 30 and has
    // faded by 87, while its dust is gone after 16 frames.
    const t = index * EVERY;
    return shapeLayer({
      nm: `Step ${index + 1}`,
      ip: 0,
      op: OP,
      transform: {
        p: at,
        r: heading,
        s: keys([[t, [60, 60], 'back'], [t + 8, [100, 100]]]),
        o: keys([[t, 0], [t + 3, 100], [t + 40, 100], [t + 60, 0]]),
      },
      shapes: [
        group('Print', [path(sole), ellipse(heel), fill(palette.brown)]),
        group('Dust', [ellipse({ p: [-26, 34], s: [10, 10] }), ellipse({ p: [24, 40], s: [7, 7] }), fill(palette.brownLight, 60)], {
          s: keys([[t, [40, 40], 'out'], [t + 16, [140, 140]]]),
          o: keys([[t, 100], [t + 16, 0]]),
        }),
      ],
    });
  });
  // Reversing the prints puts later steps over earlier ones, and the ground disc comes last to lie
  // behind them all.
  return animation({
    nm: 'run',
    fr: 60,
    op: OP,
    w: SIZE,
    h: SIZE,
    layers: [
      ...prints.reverse(),
      shapeLayer({
        nm: 'Ground',
        ip: 0,
        op: OP,
        transform: { p: [250, 260] },
        shapes: [group('Disc', [ellipse({ s: [440, 440] }), fill(palette.greenPale, 60)])],
      }),
    ],
  });
}
