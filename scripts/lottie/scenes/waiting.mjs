// "waiting": while a team is being set up, a small town builds itself, pins drop on it, the
// team gathers and footprints cross the square. Fixed figures: 25 fps, frames 0–625, 500 × 500,
// several dozen small PNG pictures (image_0 onward) placed by picture layers.
import { cloud, detectiveHat, footprint, magnifier, mapPin, person, star, tree } from '../../art/motifs.mjs';
import { logoBadge } from '../../art/logo.mjs';
import { palette } from '../../art/palette.mjs';
import { renderPng, svgDocument } from '../../art/rasterize.mjs';
import { animation, imageAsset, imageLayer, keys } from '../build.mjs';

const SIZE = 500;
const OP = 625;
/**
 * Opacity reaches zero at 618, seven frames before the end, so the loop restarts from an empty
 * scene.
 */
const FADE_OUT = [590, 618];
const GROUND_Y = 400;

/**
 * The view box stays undefined unless given; only the logo needs one, because it is drawn in a box
 * of another size than its picture.
 */
const picture = (width, height, body, viewBox) => ({ width, height, body, viewBox });

function building({ width, height, colour, windows, roof = 'flat' }) {
  const parts = [];
  // The roof's height is taken out of the total, not added to it: a gabled house 62 wide and 150
  // high gets 24.8 of roof and 125.2 of wall. A roof name other than the three handled here would
  // leave that strip empty.
  const top = roof === 'flat' ? 0 : width * 0.4;
  parts.push(`<rect x="0" y="${top}" width="${width}" height="${height - top}" fill="${colour}"/>`);
  if (roof === 'gable') parts.push(`<path d="M0 ${top} L${width / 2} 0 L${width} ${top} Z" fill="${colour}"/>`);
  // The arc spans 0.76 of the width with a radius of 0.38, so it is an exact half circle and fits
  // under the 0.4 reserved for the roof.
  if (roof === 'dome') parts.push(`<path d="M${width * 0.12} ${top} A${width * 0.38} ${width * 0.38} 0 0 1 ${width * 0.88} ${top} Z" fill="${colour}"/>`);
  const cell = width / 4;
  // The limits keep windows clear of the right wall and the foot. With four cells to the width,
  // columns start at 0.6, 1.6 and 2.6 cells, so there are always three; an 80 × 220 flat house
  // gets eight rows.
  for (let y = top + cell * 0.7; y < height - cell * 1.2; y += cell * 1.25) {
    for (let x = cell * 0.6; x < width - cell * 0.7; x += cell) {
      parts.push(`<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(cell * 0.45).toFixed(1)}" height="${(cell * 0.6).toFixed(1)}" rx="1" fill="${windows}"/>`);
    }
  }
  return picture(width, height, parts.join(''));
}

// Every picture once; layers may show one picture several times.
const BUILDINGS = [
  { width: 62, height: 150, colour: palette.greenDark, windows: palette.goldLight, roof: 'gable' },
  { width: 80, height: 220, colour: palette.cream, windows: palette.greenLight },
  { width: 56, height: 120, colour: palette.brownLight, windows: palette.cream, roof: 'dome' },
  { width: 90, height: 260, colour: palette.greenDeep, windows: palette.goldLight },
  { width: 60, height: 170, colour: palette.creamDeep, windows: palette.green, roof: 'gable' },
  { width: 72, height: 200, colour: palette.greenDark, windows: palette.cream },
  { width: 50, height: 110, colour: palette.brown, windows: palette.goldLight, roof: 'gable' },
  { width: 68, height: 160, colour: palette.cream, windows: palette.brownLight, roof: 'dome' },
];
/**
 * Matched to BUILDINGS by position: each is the x of a house's centre, so both lists must keep the
 * same length and order.
 */
const BUILDING_X = [44, 108, 160, 236, 306, 372, 430, 478];

const PIN_COLOURS = [palette.brown, palette.green, palette.bronze, palette.gold];
/**
 * A member without a hat is passed on with null for it.
 */
const TEAM = [
  { body: palette.brown, hat: palette.brownDark },
  { body: palette.bronze },
  { body: palette.greenDeep, hat: palette.brownDark },
  { body: palette.goldDark },
];
/**
 * Size in pixels and colour. Each entry needs a matching place in skySpots.
 */
const TWINKLES = [
  [4, palette.white],
  [5, palette.goldLight],
  [6, palette.white],
  [7, palette.cream],
  [8, palette.goldLight],
  [6, palette.white],
  [5, palette.cream],
  [4, palette.goldLight],
];

function pictures() {
  const list = [];
  // Returns the entry's place in the list. That number is later both the asset's id (image_N) and
  // the key for its size, so entries must not be removed or reordered once added.
  const add = (name, entry) => {
    list.push({ name, ...entry });
    return list.length - 1;
  };
  // Properties are evaluated in the order written, which fixes the numbering: ground is 0, sun 1,
  // clouds 2 to 4, and so on to the logo at 39. Inserting a picture shifts the numbers after it,
  // but the layers look them up here and follow along.
  const index = {
    ground: add('ground', picture(500, 110, `
      <path d="M0 24 C120 4 260 0 380 10 C430 14 470 20 500 26 L500 110 L0 110 Z" fill="${palette.greenDark}"/>
      <path d="M0 40 C150 22 330 22 500 40" stroke="${palette.greenLight}" stroke-width="10" fill="none" opacity="0.6"/>`)),
    sun: add('sun', picture(90, 90, `<circle cx="45" cy="45" r="44" fill="${palette.goldLight}" opacity="0.5"/><circle cx="45" cy="45" r="30" fill="${palette.goldLight}"/>`)),
    clouds: [
      add('cloud 1', picture(150, 70, cloud({ x: 75, y: 40, size: 146 }))),
      add('cloud 2', picture(110, 52, cloud({ x: 55, y: 30, size: 106, opacity: 0.8 }))),
      add('cloud 3', picture(86, 42, cloud({ x: 43, y: 24, size: 82, opacity: 0.7 }))),
    ],
    buildings: BUILDINGS.map((spec, i) => add(`building ${i + 1}`, building(spec))),
    trees: [
      add('tree 1', picture(44, 70, tree({ x: 22, y: 70, size: 70 }))),
      add('tree 2', picture(34, 54, tree({ x: 17, y: 54, size: 54, crown: palette.green }))),
    ],
    pins: PIN_COLOURS.map((colour, i) => add(`pin ${i + 1}`, picture(44, 60, mapPin({ x: 22, y: 58, size: 56, color: colour })))),
    team: TEAM.map((member, i) =>
      add(`team member ${i + 1}`, picture(54, 80, person({ x: 27, y: 80, size: 72, body: member.body, hat: member.hat ?? null, collar: palette.cream }))),
    ),
    hat: add('hat', picture(76, 40, detectiveHat({ x: 38, y: 32, size: 74 }))),
    footprints: [
      add('left print', picture(14, 24, footprint({ x: 7, y: 13, size: 22, color: palette.cream, angle: -6 }))),
      add('right print', picture(14, 24, footprint({ x: 7, y: 13, size: 22, color: palette.cream, angle: 6 }))),
    ],
    magnifier: add('magnifier', picture(110, 110, magnifier({ cx: 40, cy: 40, r: 30, rim: palette.brownDark }))),
    twinkles: TWINKLES.map(([size, colour], i) =>
      add(`twinkle ${i + 1}`, picture(size, size, star({ x: size / 2, y: size / 2, r: size / 2 - 0.4, color: colour, inner: 0.5 }))),
    ),
    dots: [3, 4, 5, 6].map((size, i) => add(`dot ${i + 1}`, picture(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${palette.cream}"/>`))),
    logo: add('logo', picture(96, 96, logoBadge(), '0 0 100 100')),
  };
  return { list, index };
}

/** Opacity that fades in at `from` and out with the whole scene at the end. */
function presence(from, over = 8) {
  // The keys must ascend, so from + over has to come before frame 590. The logo is the latest
  // user: 540 + 8 = 548.
  return keys([[from, 0], [from + over, 100], [FADE_OUT[0], 100], [FADE_OUT[1], 0]]);
}

export async function waitingAnimation() {
  const { list, index } = pictures();
  const assets = [];
  // Pictures are rendered one at a time, in list order, so that each id agrees with the index the
  // layers use.
  for (const [i, entry] of list.entries()) {
    const svg = svgDocument({ width: entry.width, height: entry.height, viewBox: entry.viewBox, body: entry.body });
    assets.push(imageAsset({ id: `image_${i}`, w: entry.width, h: entry.height, png: await renderPng(svg) }));
  }
  const size = (i) => [list[i].width, list[i].height];
  // Fills in what most layers share: the anchor from the picture's size, a life until OP, and a
  // fade tied to the start frame. With a 'bottom' anchor, p is where the picture's foot stands and
  // scaling grows it upward. Scale and rotation are left out when not given; rotation is compared
  // with undefined so that 0 still counts.
  const place = ({ nm, picture: i, ip = 0, p, a = 'centre', s, r, o }) =>
    imageLayer({
      nm,
      refId: `image_${i}`,
      ip,
      op: OP,
      transform: {
        p,
        a: a === 'bottom' ? [size(i)[0] / 2, size(i)[1]] : [size(i)[0] / 2, size(i)[1] / 2],
        ...(s ? { s } : {}),
        ...(r === undefined ? {} : { r }),
        o: o ?? presence(ip),
      },
    });

  // The order of the pushes below is the stacking order, first in front and last at the back, and
  // does not follow the order in time.
  const layers = [];

  layers.push(place({ nm: 'Logo', picture: index.logo, ip: 540, p: [250, 92], s: keys([[540, [0, 0], 'back'], [556, [100, 100]]]) }));

  // Footprints cross the square from left to right, a magnifier close behind.
  const stepCount = 12;
  // Prints come every 9 frames and 36 px, alternating 7 px above and below the line. The last
  // starts at 499 and has faded by 589, just before the whole scene fades.
  for (let step = 0; step < stepCount; step += 1) {
    const t = 400 + step * 9;
    const x = 40 + step * 36;
    const y = GROUND_Y + 54 + (step % 2 === 0 ? -7 : 7);
    layers.push(
      place({
        nm: `Print ${step + 1}`,
        picture: index.footprints[step % 2],
        ip: t,
        p: [x, y],
        r: 90,
        o: keys([[t, 0], [t + 3, 90], [t + 60, 90], [t + 90, 0]]),
      }),
    );
  }
  // The centre is 60 px past the right edge at frame 560, ahead of the common fade at 590.
  layers.push(
    place({
      nm: 'Magnifier',
      picture: index.magnifier,
      ip: 392,
      p: keys([[392, [-20, GROUND_Y + 40]], [520, [470, GROUND_Y + 30]], [560, [560, GROUND_Y + 20]]]),
      r: keys([[392, -8], [456, 8], [520, -8]]),
      o: keys([[392, 100], [FADE_OUT[0], 100], [FADE_OUT[1], 0]]),
    }),
  );

  // The team gathers in front of the houses, the detective's hat dropping on the last member.
  const teamX = [150, 210, 290, 350];
  // Members appear at 200, 260, 320 and 380, each growing from the feet in 12 frames. teamX needs
  // one place per member.
  index.team.forEach((picture, i) => {
    const t = 200 + i * 60;
    layers.push(
      place({
        nm: `Team member ${i + 1}`,
        picture,
        ip: t,
        a: 'bottom',
        p: [teamX[i], GROUND_Y + 40],
        s: keys([[t, [0, 0], 'back'], [t + 12, [100, 100]]]),
      }),
    );
  });
  // The hat lands on the second member, the one who came without one.
  const hatAt = [teamX[1], GROUND_Y - 31];
  layers.push(
    place({
      nm: 'Hat',
      picture: index.hat,
      ip: 450,
      p: keys([[450, [hatAt[0], 230], 'in'], [470, hatAt, 'out'], [476, [hatAt[0], hatAt[1] - 6], 'in'], [482, hatAt]]),
      s: [55, 55],
      r: keys([[450, -20], [470, 0]]),
    }),
  );

  // Pins drop onto four roofs, one every couple of seconds.
  const pinOn = [1, 3, 5, 7];
  pinOn.forEach((building, i) => {
    const t = 160 + i * 60;
    // Where the bottom of the pin's picture comes to rest: 400 - 220 - 4 = 176 for the second
    // house. The first pin starts at 160, after the last house has reached full height at 143, so
    // no pin lands on a house still rising.
    const roof = GROUND_Y - BUILDINGS[building].height - 4;
    layers.push(
      place({
        nm: `Pin ${i + 1}`,
        picture: index.pins[i],
        ip: t,
        a: 'bottom',
        p: keys([[t, [BUILDING_X[building], roof - 120], 'in'], [t + 12, [BUILDING_X[building], roof], 'out'], [t + 16, [BUILDING_X[building], roof - 10], 'in'], [t + 20, [BUILDING_X[building], roof]]]),
      }),
    );
  });

  // Both trees are pushed before the ground, so they stand in front of it and grow from their
  // foot.
  layers.push(place({ nm: 'Tree 1', picture: index.trees[0], ip: 140, a: 'bottom', p: [200, GROUND_Y + 6], s: keys([[140, [0, 0], 'back'], [152, [100, 100]]]) }));
  layers.push(place({ nm: 'Tree 2', picture: index.trees[1], ip: 150, a: 'bottom', p: [404, GROUND_Y + 6], s: keys([[150, [0, 0], 'back'], [162, [100, 100]]]) }));
  // The picture is 110 high and placed by its centre, so it spans y 400 to 510: its top meets
  // GROUND_Y and its lower edge runs past the canvas.
  layers.push(place({ nm: 'Ground', picture: index.ground, ip: 0, p: [250, GROUND_Y + 55], o: presence(0, 20) }));

  // The houses rise out of the ground one after another.
  index.buildings.forEach((picture, i) => {
    const t = 20 + i * 15;
    layers.push(
      place({
        nm: `Building ${i + 1}`,
        picture,
        ip: t,
        a: 'bottom',
        p: [BUILDING_X[i], GROUND_Y + 6],
        s: keys([[t, [100, 0], 'back'], [t + 18, [100, 100]]]),
        o: presence(t, 2),
      }),
    );
  });

  // Twinkles and dust motes blink in the sky the whole time.
  const skySpots = [[60, 60], [140, 40], [210, 90], [300, 36], [380, 70], [450, 46], [100, 130], [420, 140]];
  index.twinkles.forEach((picture, i) => {
    const phase = 10 + i * 23;
    const blink = [];
    // Each blink takes 40 frames, with 40 dark ones before the next. The limit of 550 lets the
    // last blink end before the scene's fade, so twinkles need no fade of their own. The first one
    // blinks seven times, starting at 10, 90 and so on to 490.
    for (let t = phase; t < FADE_OUT[0] - 40; t += 80) blink.push([t, 0], [t + 20, 100], [t + 40, 0]);
    // The pictures are only 4 to 8 px wide, so 250 percent shows them at 10 to 20 px.
    layers.push(place({ nm: `Twinkle ${i + 1}`, picture, ip: 0, p: skySpots[i], s: [250, 250], o: keys(blink) }));
  });
  // Motes rise 100 px and drift 40 px to the right over the whole scene, never brighter than 70
  // percent.
  index.dots.forEach((picture, i) => {
    const x = 80 + i * 110;
    layers.push(
      place({
        nm: `Mote ${i + 1}`,
        picture,
        ip: 0,
        p: keys([[0, [x, 250], 'linear'], [OP, [x + 40, 150]]]),
        o: keys([[0, 0], [60, 70], [FADE_OUT[0], 70], [FADE_OUT[1], 0]]),
      }),
    );
  });

  // Clouds drift across the whole time, each at its own pace.
  const drift = [
    [-80, 560, 70],
    [120, 620, 120],
    [380, 640, 40],
  ];
  // Each drift row holds the start x, end x and height for the cloud at the same position. All
  // take the full 625 frames, so distance sets the pace: 640, 500 and 260 px.
  index.clouds.forEach((picture, i) => {
    const [from, to, y] = drift[i];
    layers.push(place({ nm: `Cloud ${i + 1}`, picture, ip: 0, p: keys([[0, [from, y], 'linear'], [OP, [to, y]]]), o: presence(0, 30) }));
  });
  // Pushed last, so everything else passes in front of the sun. It climbs from y 300 to 130 in 90
  // frames and then stays.
  layers.push(place({ nm: 'Sun', picture: index.sun, ip: 0, p: keys([[0, [400, 300], 'out'], [90, [400, 130]]]), o: presence(0, 30) }));

  return animation({ nm: 'waiting', fr: 25, op: OP, w: SIZE, h: SIZE, assets, layers });
}
