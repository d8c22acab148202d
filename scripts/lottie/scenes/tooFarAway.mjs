// "logo radar" (too_far_away): the logo on a folded map, sending out three radar rings.
// Fixed figures: 120 fps, frames 0–250, 800 × 600, one 149 × 149 logo picture, five layers.
import { logoBadge } from '../../art/logo.mjs';
import { palette } from '../../art/palette.mjs';
import { renderPng, svgDocument } from '../../art/rasterize.mjs';
import { animation, ellipse, fill, group, imageAsset, imageLayer, keys, polyline, shapeLayer, stroke } from '../build.mjs';

const WIDTH = 800;
const HEIGHT = 600;
const OP = 250;
const LOGO = 149;
const CENTRE = [WIDTH / 2, HEIGHT / 2];
/**
 * The latest ring starts at frame 50 and so is gone by 200, which leaves the final 50 frames
 * without rings before the loop restarts.
 */
const RING_LIFE = 150;

/**
 * The layer does not exist before its start frame, so waiting rings do not show at full opacity.
 * It grows from 150 px to 330 percent of that, 495 px across, which still fits the 600 px height.
 */
function radarRing(start) {
  return shapeLayer({
    nm: `Ring from ${start}`,
    ip: start,
    op: OP,
    transform: {
      p: CENTRE,
      s: keys([[start, [100, 100], 'linear'], [start + RING_LIFE, [330, 330]]]),
      o: keys([[start, 100], [start + RING_LIFE, 0]]),
    },
    shapes: [group('Ring', [ellipse({ s: [150, 150] }), stroke(palette.greenDark, 5)])],
  });
}

function foldedMap() {
  // Alternate panels lean opposite ways, which is what makes the three read as a folded sheet.
  const panel = (nm, corners, colour) => group(nm, [polyline(corners, true), fill(colour)]);
  // Neighbouring panels repeat the same two corners along their common edge, for example (90,
  // -170) and (90, 150), so a moved fold must be changed in both. The places come first to lie on
  // top of the panels.
  return shapeLayer({
    nm: 'Map',
    ip: 0,
    op: OP,
    transform: { p: CENTRE },
    shapes: [
      group('Places', [
        ellipse({ p: [-200, -90], s: [22, 22] }),
        ellipse({ p: [190, 100], s: [22, 22] }),
        ellipse({ p: [150, -110], s: [16, 16] }),
        fill(palette.brownLight),
      ]),
      panel('Right panel', [[90, -170], [270, -150], [270, 170], [90, 150]], palette.greenPale),
      panel('Middle panel', [[-90, -150], [90, -170], [90, 150], [-90, 170]], palette.cream),
      panel('Left panel', [[-270, -170], [-90, -150], [-90, 170], [-270, 150]], palette.greenPale),
    ],
  });
}

export async function tooFarAwayAnimation() {
  // The badge is drawn in a 100-unit box, and the view box stretches it to 149 px.
  const svg = svgDocument({ width: LOGO, height: LOGO, viewBox: '0 0 100 100', body: logoBadge() });
  const logo = imageAsset({ id: 'image_0', w: LOGO, h: LOGO, png: await renderPng(svg) });
  // The logo is listed first and covers the middle of the rings, and the map is last. A picture's
  // origin is its top left corner, so the anchor at half its size is what centres it and makes it
  // pulse about its middle.
  return animation({
    nm: 'logo radar',
    fr: 120,
    op: OP,
    w: WIDTH,
    h: HEIGHT,
    assets: [logo],
    layers: [
      imageLayer({
        nm: 'Logo',
        refId: logo.id,
        ip: 0,
        op: OP,
        transform: {
          p: CENTRE,
          a: [LOGO / 2, LOGO / 2],
          s: keys([[0, [100, 100]], [20, [108, 108]], [60, [100, 100]], [OP, [100, 100]]]),
        },
      }),
      radarRing(0),
      radarRing(25),
      radarRing(50),
      foldedMap(),
    ],
  });
}
