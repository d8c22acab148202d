// "fireworks": three rockets rise and burst one after the other.
import { palette } from '../../art/palette.mjs';
import { animation, ellipse, fill, group, keys, polyline, shapeLayer, stroke, trim } from '../build.mjs';

const SIZE = 500;
/**
 * Must cover the latest burst: the start at 74 plus RISE plus 50 frames ends at 148.
 */
const OP = 150;
const RISE = 24;

/**
 * Returns two layers, the burst above its rocket. The burst layer is moved to `at`, so its shapes
 * are drawn around the origin; the rocket layer has no transform and uses canvas coordinates.
 */
function burst({ nm, at, start, colour, rays = 12, reach = 100 }) {
  const [x, y] = at;
  const lines = Array.from({ length: rays }, (_, index) => {
    // Rays are evenly spread, 30 degrees apart for 12, and begin 14 from the centre.
    const angle = (index / rays) * Math.PI * 2;
    const from = [Math.cos(angle) * 14, Math.sin(angle) * 14];
    const to = [Math.cos(angle) * reach, Math.sin(angle) * reach];
    return polyline([from, to], false, `Ray ${index + 1}`);
  });
  const dots = Array.from({ length: rays }, (_, index) => {
    // The half step puts each dot midway between two rays, at 15 degrees for the first of 12. The
    // group's scale then carries it from 28 to 91 out when reach is 100.
    const angle = ((index + 0.5) / rays) * Math.PI * 2;
    return ellipse({ p: [Math.cos(angle) * reach * 0.7, Math.sin(angle) * reach * 0.7], s: [9, 9], nm: `Dot ${index + 1}` });
  });
  // Keyframe times are absolute: the burst begins when the rocket arrives.
  const t = start + RISE;
  // In both trims the end runs ahead and the start catches up, so a line grows, travels and
  // vanishes. The trail is used up at t + 4, exactly when the rocket layer stops.
  return [
    shapeLayer({
      nm: `${nm} burst`,
      ip: t,
      op: t + 50,
      transform: { p: at },
      shapes: [
        group('Sparks', [...dots, fill(colour)], {
          s: keys([[t + 6, [40, 40], 'out'], [t + 40, [130, 130]]]),
          o: keys([[t + 6, 0], [t + 12, 100], [t + 40, 100], [t + 50, 0]]),
        }),
        group('Rays', [
          ...lines,
          trim({ s: keys([[t + 10, 0, 'in'], [t + 36, 100]]), e: keys([[t, 0, 'out'], [t + 20, 100]]) }),
          stroke(colour, 7),
        ]),
        group('Flash', [ellipse({ s: [60, 60] }), fill(palette.white)], {
          s: keys([[t, [20, 20], 'out'], [t + 10, [100, 100]]]),
          o: keys([[t, 100], [t + 12, 0]]),
        }),
      ],
    }),
    shapeLayer({
      nm: `${nm} rocket`,
      ip: start,
      op: t + 4,
      transform: {},
      shapes: [
        group('Trail', [
          polyline([[x, SIZE + 10], [x, y]]),
          trim({ s: keys([[start, 0, 'in'], [t + 4, 100]]), e: keys([[start, 0, 'out'], [t, 100]]) }),
          stroke(colour, 5, { opacity: 80 }),
        ]),
      ],
    }),
  ];
}

/**
 * Bursts open at frames 24, 58, 92 and 98. Each lasts 50 frames, so neighbours overlap, and
 * earlier calls are drawn on top.
 */
export function fireworksAnimation() {
  return animation({
    nm: 'fireworks',
    fr: 60,
    op: OP,
    w: SIZE,
    h: SIZE,
    layers: [
      ...burst({ nm: 'Gold', at: [170, 180], start: 0, colour: palette.gold }),
      ...burst({ nm: 'Green', at: [340, 130], start: 34, colour: palette.green, reach: 90 }),
      ...burst({ nm: 'Bronze', at: [270, 270], start: 68, colour: palette.bronze, rays: 10, reach: 110 }),
      ...burst({ nm: 'Small gold', at: [380, 300], start: 74, colour: palette.goldLight, rays: 8, reach: 60 }),
    ],
  });
}
