// "thinker": a detective deep in thought; bubbles rise and a question mark wobbles in the cloud.
import { palette } from '../../art/palette.mjs';
import { animation, bezier, ellipse, fill, group, keys, path, shapeLayer, stroke } from '../build.mjs';

const SIZE = 500;
/**
 * The default hold of popIn repeats this number as a literal, so the two have to be changed
 * together.
 */
const OP = 150;
const circle = (r, p = [0, 0], nm) => ellipse({ p, s: [r * 2, r * 2], nm });

/**
 * All measures are fractions of size, so the mark scales as a whole: at 90 the hook's stroke is
 * 12.6 wide and the dot's centre is 79.2 below the origin.
 */
function questionMark(size) {
  const s = size;
  // An open path of three points. The tangents are offsets from their own vertex, not absolute
  // positions, which is why they too are multiplied by the size.
  const hook = bezier({
    v: [[-0.22 * s, 0.22 * s], [0.24 * s, 0.24 * s], [0, 0.64 * s]],
    i: [[0, 0], [0.02 * s, -0.28 * s], [0, -0.2 * s]],
    o: [[0, -0.24 * s], [-0.02 * s, 0.2 * s], [0, 0]],
    c: false,
  });
  return [
    group('Dot', [circle(0.09 * s, [0, 0.88 * s]), fill(palette.brown)]),
    group('Hook', [path(hook), stroke(palette.brown, 0.14 * s)]),
  ];
}

function detective() {
  // The order is front to back and does the hiding: the crown and brim cover the top of the head,
  // the collar lies on the coat, and the coat comes last. Coordinates are relative to the layer's
  // position at (170, 410), which is also the point the figure rocks about.
  return [
    group('Hat band', [
      path(bezier({ v: [[-52, -150], [52, -150], [52, -136], [-52, -136]], c: true })),
      fill(palette.brownLight),
    ]),
    group('Hat crown', [
      path(
        bezier({
          v: [[-54, -132], [0, -205], [54, -132]],
          i: [[0, 0], [-50, 0], [4, -50]],
          o: [[-4, -50], [50, 0], [0, 0]],
          c: true,
        }),
      ),
      fill(palette.brownDark),
    ]),
    group('Hat brim', [ellipse({ p: [0, -134], s: [180, 36] }), fill(palette.brownDark)]),
    group('Head', [circle(58, [0, -112]), fill(palette.skin)]),
    group('Collar', [
      path(bezier({ v: [[-34, -46], [0, 0], [34, -46]], c: false })),
      stroke(palette.cream, 10),
    ]),
    group('Coat', [
      path(
        bezier({
          v: [[-110, 80], [0, -50], [110, 80]],
          i: [[0, 0], [-90, 0], [0, -90]],
          o: [[0, -90], [90, 0], [0, 0]],
          c: true,
        }),
      ),
      fill(palette.brown),
    ]),
  ];
}

/**
 * Returns scale and opacity only, to be spread beside a layer's own position. With the default
 * hold the fade runs from frame 134 to 146, so the last four frames are empty and the loop
 * restarts unseen. A start must be early enough that t + 4 comes before hold - 16, or the keys run
 * out of order.
 */
function popIn(t, hold = 150) {
  return {
    s: keys([[t, [0, 0], 'back'], [t + 14, [100, 100]]]),
    o: keys([[t, 0], [t + 4, 100], [hold - 16, 100], [hold - 4, 0]]),
  };
}

export function thinkerAnimation() {
  // Layers are listed front to back, while the pop-in starts run the other way: bubbles at 8, 18
  // and 28, the cloud at 40 and the mark at 52. White circles lie over green ones 2 to 4 units
  // larger, so only a rim of green shows. The mark's group is moved up 40 because its drawing
  // extends downward from its origin, and its wobble starts at 60, once it is nearly full size.
  return animation({
    nm: 'thinker',
    fr: 60,
    op: OP,
    w: SIZE,
    h: SIZE,
    layers: [
      shapeLayer({
        nm: 'Question mark',
        ip: 0,
        op: OP,
        transform: { p: [340, 118], ...popIn(52) },
        shapes: [group('Mark', questionMark(90), { p: [0, -40], r: keys([[60, -10], [90, 10], [120, -8]]) })],
      }),
      shapeLayer({
        nm: 'Thought cloud',
        ip: 0,
        op: OP,
        transform: { p: [340, 118], ...popIn(40) },
        shapes: [
          group('Cloud', [
            circle(58, [0, 0]),
            circle(46, [-62, 16]),
            circle(46, [62, 16]),
            circle(40, [-30, 50]),
            circle(40, [32, 50]),
            fill(palette.white),
          ]),
          group('Cloud edge', [
            circle(62, [0, 0]),
            circle(50, [-62, 16]),
            circle(50, [62, 16]),
            circle(44, [-30, 50]),
            circle(44, [32, 50]),
            fill(palette.greenLight),
          ]),
        ],
      }),
      shapeLayer({ nm: 'Bubble 3', ip: 0, op: OP, transform: { p: [298, 212], ...popIn(28) }, shapes: [group('Bubble', [circle(16), fill(palette.white)]), group('Edge', [circle(20), fill(palette.greenLight)])] }),
      shapeLayer({ nm: 'Bubble 2', ip: 0, op: OP, transform: { p: [272, 252], ...popIn(18) }, shapes: [group('Bubble', [circle(11), fill(palette.white)]), group('Edge', [circle(14), fill(palette.greenLight)])] }),
      shapeLayer({ nm: 'Bubble 1', ip: 0, op: OP, transform: { p: [252, 284], ...popIn(8) }, shapes: [group('Bubble', [circle(7), fill(palette.white)]), group('Edge', [circle(9), fill(palette.greenLight)])] }),
      shapeLayer({
        nm: 'Detective',
        ip: 0,
        op: OP,
        transform: { p: [170, 410], r: keys([[0, 0], [OP / 2, -4], [OP, 0]]) },
        shapes: detective(),
      }),
      shapeLayer({
        nm: 'Backdrop',
        ip: 0,
        op: OP,
        transform: { p: [250, 270] },
        shapes: [group('Disc', [circle(220), fill(palette.greenPale, 60)])],
      }),
    ],
  });
}
