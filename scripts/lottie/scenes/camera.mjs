// "camera": a camera whose lens ring turns, and which takes a picture once per loop.
import { palette } from '../../art/palette.mjs';
import { animation, ellipse, fill, group, keys, rect, shapeLayer } from '../build.mjs';

const SIZE = 500;
/**
 * Two seconds at 60 frames a second. Layers run from 0 to OP, so a value that differs at the two
 * ends would jump when the animation repeats.
 */
const OP = 120;
/**
 * The frame every part of the shot is timed from, running from SHOT - 8 (46, the button starts
 * down) to SHOT + 20 (74, the flash is gone). Both must stay within 0 and OP.
 */
const SHOT = 54;
/**
 * Takes a radius, while an ellipse's size is its full width and height: circle(30) is 60 by 60.
 */
const circle = (r, p = [0, 0]) => ellipse({ p, s: [r * 2, r * 2] });

/**
 * Every tick is the same bar 56 above the origin, swung round by its group's rotation; index 2
 * turns 90 degrees and lands at the right. With ticks 45 degrees apart, the ring's turn of 45 per
 * loop puts each one where its neighbour stood, so the repeat shows no seam.
 */
function ringTicks() {
  return Array.from({ length: 8 }, (_, index) =>
    group(`Tick ${index + 1}`, [rect({ p: [0, -56], s: [6, 12], r: 3 }), fill(palette.brownLight)], { r: index * 45 }),
  );
}

/**
 * Lens and body share the position [250, 275] and the same press keys, so they shrink about one
 * point and stay aligned.
 */
export function cameraAnimation() {
  const press = keys([[SHOT - 6, [100, 100], 'in'], [SHOT, [95, 95], 'out'], [SHOT + 12, [100, 100]]]);
  // The iris narrows to 30 percent (radius 30 to 9) by frame 56, two frames after the press is
  // deepest, and is open again at 70.
  const aperture = keys([[SHOT - 4, [100, 100], 'in'], [SHOT + 2, [30, 30], 'out'], [SHOT + 16, [100, 100]]]);
  return animation({
    nm: 'camera',
    fr: 60,
    op: OP,
    w: SIZE,
    h: SIZE,
    layers: [
      shapeLayer({
        nm: 'Flash burst',
        ip: 0,
        op: OP,
        transform: {
          p: [345, 178],
          s: keys([[SHOT, [0, 0], 'out'], [SHOT + 14, [100, 100]]]),
          o: keys([[SHOT, 0], [SHOT + 2, 100], [SHOT + 20, 0]]),
        },
        shapes: [group('Burst', [circle(150), fill(palette.goldLight, 60)]), group('Core', [circle(60), fill(palette.white)])],
      }),
      shapeLayer({
        nm: 'Lens',
        ip: 0,
        op: OP,
        transform: { p: [250, 275], s: press },
        shapes: [
          group('Glint', [ellipse({ p: [-18, -20], s: [22, 14] }), fill(palette.white, 70)], { r: -35 }),
          group('Iris', [circle(30), fill(palette.green)], { s: aperture }),
          group('Glass', [circle(46), fill(palette.greenDeep)]),
          group('Ring', [...ringTicks()], { r: keys([[0, 0, 'linear'], [OP, 45]]) }),
          group('Ring face', [circle(62), fill(palette.brownDark)]),
          group('Rim', [circle(76), fill(palette.cream)]),
        ],
      }),
      shapeLayer({
        nm: 'Body',
        ip: 0,
        op: OP,
        transform: { p: [250, 275], s: press },
        shapes: [
          group('Flash', [rect({ p: [95, -97], s: [44, 22], r: 6 }), fill(palette.goldLight)]),
          group('Button', [rect({ p: [-100, -112], s: [50, 22], r: 8 }), fill(palette.brownDark)], {
            p: keys([[SHOT - 8, [0, 0], 'in'], [SHOT - 2, [0, 6], 'out'], [SHOT + 10, [0, 0]]]),
          }),
          group('Grip stripe', [rect({ p: [0, 30], s: [320, 30] }), fill(palette.brownDark, 45)]),
          group('Body', [rect({ p: [0, 10], s: [320, 210], r: 34 }), fill(palette.brown)]),
          group('Top', [rect({ p: [-10, -100], s: [130, 50], r: 16 }), fill(palette.brown)]),
          group('Shadow', [rect({ p: [10, 124], s: [300, 18], r: 9 }), fill('#000000', 12)]),
        ],
      }),
      shapeLayer({
        nm: 'Backdrop',
        ip: 0,
        op: OP,
        transform: { p: [250, 265] },
        shapes: [group('Disc', [circle(210), fill(palette.greenPale, 70)])],
      }),
    ],
  });
}
