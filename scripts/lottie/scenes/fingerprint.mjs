// "fingerprint": ridges are traced in, a scanner sweeps over them, and they light up green.
import { palette } from '../../art/palette.mjs';
import { animation, color, colorKeys, ellipse, fill, group, keys, path, polyline, rect, shapeLayer, stroke, trim } from '../build.mjs';
import { arc } from '../geometry.mjs';

const SIZE = 500;
const OP = 150;
/**
 * First and last frame of the sweep. The scanner's op is SCAN[1] + 1 because op is exclusive.
 */
const SCAN = [64, 112];

function ridges() {
  // Nested arcs, each open somewhere different, as on a real print.
  const openings = [
    [200, 520],
    [185, 500],
    [205, 530],
    [175, 480],
    [195, 515],
    [180, 470],
    [210, 505],
  ];
  // An end angle above 360 carries the arc on past the right-hand side: 200 to 520 covers 320
  // degrees and leaves a 40 degree gap at the left.
  return openings.map(([from, to], index) => {
    // Radii run from 18 to 126 in steps of 18, so the 9 wide strokes leave equal gaps before the
    // layer stretches them vertically.
    const r = 18 + index * 18;
    // Ridges start six frames apart from the inside out; the seventh is traced from frame 36 to
    // 66.
    const start = index * 6;
    // The later c replaces the fixed brown from stroke(). Greening follows the ridge's index, not
    // the scanner's height: the seventh turns from frame 100 to 112, just as the sweep ends. More
    // ridges would run past it.
    const ridgeColour = {
      ...stroke(palette.brown, 9),
      c: color(colorKeys([[SCAN[0] + index * 6, palette.brown], [SCAN[0] + index * 6 + 12, palette.green]])),
    };
    return group(`Ridge ${index + 1}`, [
      path(arc({ cx: 0, cy: 0, r, from, to })),
      trim({ e: keys([[start, 0, 'out'], [start + 30, 100]]) }),
      ridgeColour,
    ]);
  });
}

/**
 * Ridges and check fade out together by OP - 4, and at frame 0 no ridge is traced yet, so the loop
 * restarts on the same empty pad it ended with.
 */
export function fingerprintAnimation() {
  const sweep = keys([[SCAN[0], [250, 110]], [SCAN[1], [250, 420]]]);
  return animation({
    nm: 'fingerprint',
    fr: 60,
    op: OP,
    w: SIZE,
    h: SIZE,
    layers: [
      shapeLayer({
        nm: 'Scanner',
        ip: SCAN[0],
        op: SCAN[1] + 1,
        transform: { p: sweep, o: keys([[SCAN[0], 0], [SCAN[0] + 6, 100], [SCAN[1] - 6, 100], [SCAN[1], 0]]) },
        shapes: [
          group('Line', [rect({ s: [300, 6], r: 3 }), fill(palette.greenDark)]),
          group('Glow', [rect({ p: [0, -20], s: [300, 40], r: 6 }), fill(palette.greenLight, 35)]),
        ],
      }),
      shapeLayer({
        nm: 'Ridges',
        ip: 0,
        op: OP,
        transform: { p: [250, 265], s: [100, 122], o: keys([[0, 100], [OP - 20, 100], [OP - 4, 0]]) },
        shapes: ridges(),
      }),
      shapeLayer({
        nm: 'Pad',
        ip: 0,
        op: OP,
        transform: { p: [250, 262] },
        shapes: [
          group(
            'Check',
            [
              group('Tick', [polyline([[-16, 0], [-4, 12], [18, -12]]), stroke(palette.white, 8)]),
              group('Disc', [ellipse({ s: [70, 70] }), fill(palette.green)]),
            ],
            {
              p: [110, 150],
              s: keys([[SCAN[1], [0, 0], 'back'], [SCAN[1] + 14, [100, 100]]]),
              o: keys([[SCAN[1], 100], [OP - 20, 100], [OP - 4, 0]]),
            },
          ),
          group('Pad', [ellipse({ s: [300, 370] }), fill(palette.cream)]),
          group('Edge', [ellipse({ s: [320, 390] }), fill(palette.greenLight)]),
        ],
      }),
    ],
  });
}
