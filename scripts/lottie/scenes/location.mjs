// "location": a pin bobbing over a folded town map while ripples spread from where it points.
import { palette } from '../../art/palette.mjs';
import { animation, ellipse, fill, group, keys, path, polyline, shapeLayer, stroke } from '../build.mjs';
import { pinShape } from '../geometry.mjs';

/**
 * All positions below are canvas pixels on this square, and every layer runs from frame 0 to OP so
 * that the scene loops as one piece.
 */
const SIZE = 500;
const OP = 120;
/**
 * The pin, its shadow and both ripples are placed from this point and the map sits 25 right and 10
 * below it, so changing it moves the whole scene together.
 */
const GROUND = [250, 350];

function foldedMap() {
  // Three panels of a map lying on the ground, seen at a slant.
  const panel = (x0, x1, colour, nm) =>
    group(nm, [polyline([[x0, -60], [x1, -60], [x1 - 50, 60], [x0 - 50, 60]], true), fill(colour)]);
  // Earlier entries lie on top, so the dashed route shows over the panels. Neighbouring panels
  // share an edge (x = -30 and x = 90), which leaves no gap between them.
  return [
    group('Route', [polyline([[-110, 30], [-40, -10], [30, 20], [120, -30]]), stroke(palette.brown, 6, { dash: [12, 10] })]),
    panel(90, 210, palette.greenPale, 'Right panel'),
    panel(-30, 90, palette.greenLight, 'Middle panel'),
    panel(-150, -30, palette.greenPale, 'Left panel'),
  ];
}

function ripple(nm, keysFor) {
  return shapeLayer({
    nm,
    ip: 0,
    op: OP,
    transform: { p: GROUND, s: keysFor.scale, o: keysFor.opacity },
    shapes: [group('Ring', [ellipse({ s: [70, 22] }), stroke(palette.greenDeep, 3)])],
  });
}

export function locationAnimation() {
  // The first and last keys match so the loop closes: the pin's y goes 340, 306 at frame 60, then
  // 340. The shadow is smallest at that same frame.
  const bob = keys([[0, [GROUND[0], GROUND[1] - 10]], [OP / 2, [GROUND[0], GROUND[1] - 44]], [OP, [GROUND[0], GROUND[1] - 10]]]);
  const shadow = keys([[0, [100, 100]], [OP / 2, [70, 70]], [OP, [100, 100]]]);
  // Two ripples half a cycle apart; the second one begins the loop halfway through its growth.
  const first = {
    scale: keys([[0, [100, 100], 'linear'], [OP, [420, 420]]]),
    opacity: keys([[0, 90, 'linear'], [OP, 0]]),
  };
  // These are the first ripple's tracks moved by 60 frames: halfway between 100 and 420 is 260,
  // and half of 90 is 45. The hold at frame 59 makes the ring jump back to its small size instead
  // of visibly shrinking.
  const second = {
    scale: keys([[0, [260, 260], 'linear'], [OP / 2 - 1, [415, 415], 'hold'], [OP / 2, [100, 100], 'linear'], [OP, [260, 260]]]),
    opacity: keys([[0, 45, 'linear'], [OP / 2 - 1, 1, 'hold'], [OP / 2, 90, 'linear'], [OP, 45]]),
  };
  return animation({
    nm: 'location',
    fr: 60,
    op: OP,
    w: SIZE,
    h: SIZE,
    layers: [
      shapeLayer({
        nm: 'Pin',
        ip: 0,
        op: OP,
        transform: { p: bob },
        shapes: [
          group('Dot', [ellipse({ p: [0, -124], s: [60, 60] }), fill(palette.cream)]),
          group('Shade', [path(pinShape({ x: 10, size: 190 })), fill(palette.white, 12)], { s: [72, 100] }),
          group('Body', [path(pinShape({ size: 200 })), fill(palette.brown)]),
        ],
      }),
      shapeLayer({
        nm: 'Shadow',
        ip: 0,
        op: OP,
        transform: { p: GROUND, s: shadow },
        shapes: [group('Shadow', [ellipse({ s: [90, 24] }), fill('#000000', 18)])],
      }),
      ripple('Ripple 1', first),
      ripple('Ripple 2', second),
      shapeLayer({ nm: 'Map', ip: 0, op: OP, transform: { p: [GROUND[0] + 25, GROUND[1] + 10] }, shapes: foldedMap() }),
    ],
  });
}
