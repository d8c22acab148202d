// A drawn street map of Verona's old town, placed by true latitude and longitude: the Adige's
// bend, the Arena, the squares and the streets between the demo game's locations. The picture's
// corners are MAP_BOUNDS; positions in between follow the web map's projection, so the overlay
// lines up with the markers at every zoom.
import { palette } from '../../art/palette.mjs';

/**
 * The positions and scale below derive from these corners, so changing them also changes
 * MAP_HEIGHT and the line widths. Whatever overlays the picture has to use the same corners.
 */
export const MAP_BOUNDS = {
  southWest: { latitude: 45.4345, longitude: 10.9845 },
  northEast: { latitude: 45.4505, longitude: 11.006 },
};

/** About 1.1 metres a pixel: streets stay sharp at the closest zoom a team uses. */
export const MAP_WIDTH = 1536;

/**
 * Web Mercator height of a latitude, in radians: the equator gives 0, and equal steps in degrees
 * grow towards the poles. latitude * PI / 360 is half the angle in radians.
 */
const mercatorY = (latitude) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
const { southWest: sw, northEast: ne } = MAP_BOUNDS;
/**
 * Longitude span in radians, the unit mercatorY also works in; degrees here would distort the
 * height.
 */
const xSpan = ((ne.longitude - sw.longitude) * Math.PI) / 180;
const ySpan = mercatorY(ne.latitude) - mercatorY(sw.latitude);
/**
 * ySpan / xSpan is about 1.0607, so a width of 1536 gives a height of 1629. Deriving it keeps one
 * scale on both axes.
 */
export const MAP_HEIGHT = Math.round((MAP_WIDTH * ySpan) / xSpan);
/**
 * A degree of longitude is 111,320 m times the cosine of the latitude, taken here at the middle of
 * the map. The 0.0215 degrees come to about 1679 m, or 1.09 m a pixel.
 */
const metresPerPixel = ((ne.longitude - sw.longitude) * 111_320 * Math.cos((((sw.latitude + ne.latitude) / 2) * Math.PI) / 180)) / MAP_WIDTH;

/** Pixel position of a latitude/longitude pair on the picture. */
export function toPixel([latitude, longitude]) {
  const x = (((longitude - sw.longitude) * Math.PI) / 180 / xSpan) * MAP_WIDTH;
  // Counted down from the north edge, because pixel rows grow downwards: the north-east corner
  // gives (1536, 0) and the south-west one (0, 1629). Nothing is clamped, so places outside the
  // bounds get pixels outside the picture.
  const y = ((mercatorY(ne.latitude) - mercatorY(latitude)) / ySpan) * MAP_HEIGHT;
  return [x, y];
}

/**
 * Turns a ground length into pixels, for widths and sizes: 85 m gives about 78.
 */
const m = (metres) => metres / metresPerPixel;
const points = (line) => line.map((point) => toPixel(point).map((n) => n.toFixed(1)).join(',')).join(' ');
/**
 * In path data, further pairs after an M are straight lines, so one M is enough for the whole
 * line.
 */
const path = (line) => `M ${points(line)}`;

// The river from where it enters the picture west of Castelvecchio to where it leaves south-east.
const ADIGE = [
  [45.4441, 10.9845], [45.4424, 10.9858], [45.4411, 10.9872], [45.4418, 10.9884], [45.4431, 10.9897],
  [45.4442, 10.9909], [45.4455, 10.9933], [45.4465, 10.9957], [45.4476, 10.9977], [45.4483, 10.9993],
  [45.4478, 11.0007], [45.4464, 11.0016], [45.4444, 11.0021], [45.4425, 11.002], [45.4406, 11.0015],
  [45.4392, 11.0012], [45.4374, 11.0019], [45.4357, 11.0031], [45.4345, 11.0041],
];

/**
 * Two-point lines across the channel. They are painted after the river, which would otherwise
 * cover them.
 */
const BRIDGES = [
  { name: 'Ponte Scaligero', line: [[45.4404, 10.9866], [45.4418, 10.9879]] },
  { name: 'Ponte della Vittoria', line: [[45.4436, 10.9915], [45.4448, 10.9902]] },
  { name: 'Ponte Garibaldi', line: [[45.4459, 10.9962], [45.447, 10.9951]] },
  { name: 'Ponte Pietra', line: [[45.4474, 10.9997], [45.4482, 11.0016]] },
  { name: 'Ponte Nuovo', line: [[45.4425, 11.0011], [45.4425, 11.0029]] },
  { name: 'Ponte Navi', line: [[45.4393, 11.0003], [45.4391, 11.0021]] },
];

// Main streets, widest first; each runs between places the demo sends its teams to.
const STREETS = [
  { name: 'Corso Porta Nuova', width: 26, line: [[45.4345, 10.9878], [45.4361, 10.9902], [45.4377, 10.9925]] },
  { name: 'Via Roma', width: 14, line: [[45.4391, 10.9915], [45.4394, 10.9903], [45.4399, 10.9884]] },
  { name: 'Corso Cavour', width: 14, line: [[45.4402, 10.9884], [45.4412, 10.9911], [45.4421, 10.9941]] },
  { name: 'Corso Porta Borsari', width: 11, line: [[45.4423, 10.9947], [45.4426, 10.996], [45.4429, 10.9972]] },
  { name: 'Via Mazzini', width: 11, line: [[45.4395, 10.9945], [45.4407, 10.9955], [45.4418, 10.9966], [45.4424, 10.9973]] },
  { name: 'Via Cappello', width: 10, line: [[45.4422, 10.998], [45.4417, 10.9988], [45.4409, 10.9995]] },
  { name: 'Via Leoni', width: 10, line: [[45.4409, 10.9995], [45.4399, 11.0001], [45.4393, 11.0004]] },
  { name: 'Via Leoncino', width: 10, line: [[45.4389, 10.9957], [45.4391, 10.9978], [45.4393, 11.0002]] },
  { name: 'Corso Sant’Anastasia', width: 11, line: [[45.4437, 10.9978], [45.4443, 10.9988], [45.4449, 10.9998]] },
  { name: 'Via Duomo', width: 9, line: [[45.4451, 10.9998], [45.446, 10.9986], [45.4467, 10.9975]] },
  { name: 'Via Garibaldi', width: 9, line: [[45.4441, 10.9975], [45.4452, 10.9965], [45.4463, 10.9958]] },
  { name: 'Via Pallone', width: 12, line: [[45.4382, 10.9953], [45.4375, 10.9985], [45.4374, 11.0018]] },
  { name: 'Via Santa Maria in Organo', width: 10, line: [[45.4481, 11.0021], [45.4462, 11.0029], [45.4438, 11.0033], [45.4418, 11.003]] },
];

/**
 * Each shape lists its corners once, as a polygon closes itself; repeating the first would also
 * pull centreOf() towards it. at overrides that centre as the label position. With anchor 'end'
 * the text finishes at the point, so the Piazza delle Erbe name stays west of its square.
 */
const SQUARES = [
  { name: 'Piazza Bra', shape: [[45.4397, 10.9916], [45.44, 10.9936], [45.4391, 10.9953], [45.4378, 10.9946], [45.4377, 10.9925], [45.4386, 10.9914]] },
  { name: 'Piazza delle Erbe', at: [45.4436, 10.99655], anchor: 'end', shape: [[45.4442, 10.9969], [45.4443, 10.9977], [45.4424, 10.9982], [45.4422, 10.9973]] },
  { name: 'Piazza dei Signori', shape: [[45.4438, 10.9983], [45.4439, 10.9991], [45.443, 10.9993], [45.4429, 10.9985]] },
];

const PARKS = [
  { name: 'Colle San Pietro', at: [45.4494, 11.0047], shape: [[45.4505, 11.0012], [45.4505, 11.006], [45.4484, 11.006], [45.4487, 11.0031], [45.4495, 11.0019]] },
  { name: 'Giardino Giusti', at: [45.4456, 11.0045], shape: [[45.4452, 11.0042], [45.4452, 11.006], [45.4432, 11.006], [45.4434, 11.0043]] },
  { name: 'Giardini Pradaval', at: [45.4351, 10.9886], shape: [[45.4368, 10.9878], [45.4373, 10.9893], [45.4362, 10.9903], [45.4356, 10.9888]] },
];

// Buildings drawn as they stand: the Arena's ring, the castle, the churches, the theatres.
const LANDMARKS = [
  { name: 'Castelvecchio', shape: [[45.4405, 10.9868], [45.4407, 10.988], [45.4396, 10.9884], [45.4393, 10.9872]], label: [45.4389, 10.9878] },
  { name: 'Duomo', shape: [[45.4472, 10.9966], [45.4473, 10.9976], [45.4466, 10.9978], [45.4465, 10.9968]], label: [45.4462, 10.997] },
  { name: 'Sant’Anastasia', shape: [[45.4454, 10.9996], [45.4455, 11.0006], [45.4447, 11.0008], [45.4446, 10.9998]], label: [45.4443, 11.0012] },
  { name: 'Teatro Romano', shape: [[45.4492, 11.0013], [45.4491, 11.0027], [45.4483, 11.0027], [45.4483, 11.0013]], label: [45.4497, 11.0017] },
  { name: 'Palazzo Barbieri', shape: [[45.4384, 10.9928], [45.4384, 10.994], [45.4378, 10.994], [45.4378, 10.9928]], label: [45.4381, 10.99425], anchor: 'start' },
  { name: 'Teatro Filarmonico', shape: [[45.4375, 10.9912], [45.4375, 10.9923], [45.4369, 10.9923], [45.4369, 10.9912]], label: [45.4369, 10.9926], anchor: 'start' },
  { name: 'Casa di Giulietta', shape: [[45.4421, 10.9986], [45.4421, 10.999], [45.4417, 10.999], [45.4417, 10.9986]], label: [45.4413, 10.9982] },
  { name: 'Torre dei Lamberti', shape: [[45.4431, 10.9979], [45.4431, 10.9983], [45.4428, 10.9983], [45.4428, 10.9979]], label: [45.44255, 10.9985], anchor: 'start' },
  { name: 'Arche Scaligere', shape: [[45.4439, 10.9993], [45.4439, 10.9997], [45.4436, 10.9997], [45.4436, 10.9993]], label: [45.4441, 11.0005] },
  { name: 'Porta Borsari', shape: [[45.4424, 10.9945], [45.4424, 10.9949], [45.4422, 10.9949], [45.4422, 10.9945]], label: [45.4417, 10.9942] },
];

/**
 * major and minor are full lengths in metres and are halved for the radii; turn is in degrees,
 * negative being anticlockwise on screen.
 */
const ARENA = { centre: [45.439, 10.9944], major: 152, minor: 123, turn: -28 };

const FONT = 'DejaVu Sans, sans-serif';

/**
 * Writes one name at a geographic point. An anchor of undefined falls back to 'middle', which is
 * why the tables may leave it out. text goes in unescaped, so names must not hold ampersands or
 * angle brackets.
 */
function label([latitude, longitude], text, { size = 22, weight = 'bold', fill = palette.brownDark, italic = false, turn = 0, anchor = 'middle' } = {}) {
  const [x, y] = toPixel([latitude, longitude]);
  const style = italic ? ' font-style="italic"' : '';
  const rotation = turn === 0 ? '' : ` transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"`;
  // paint-order puts the paper-coloured stroke under the letters, as a halo that keeps names
  // legible across streets and water; painted on top it would eat into the letters.
  return `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}"${style} fill="${fill}" text-anchor="${anchor}" dominant-baseline="central" stroke="${palette.paper}" stroke-width="${size / 5}" paint-order="stroke"${rotation}>${text}</text>`;
}

/**
 * Returns a listed point, not the midpoint by length: index 1 of three points, index 2 of four.
 */
function middleOf(line) {
  return line[Math.floor(line.length / 2)];
}

/** Angle in degrees of a street near its middle, kept readable (never upside down). */
function angleOf(line) {
  // Picks the segment that ends at the point middleOf() returns, so a name's position and angle
  // belong together.
  const i = Math.max(1, Math.floor(line.length / 2));
  const [x0, y0] = toPixel(line[i - 1]);
  const [x1, y1] = toPixel(line[i]);
  let angle = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI;
  // A half turn keeps the slope but puts the letters upright: 150 becomes -30, and -120 becomes
  // 60.
  if (angle > 90) angle -= 180;
  if (angle < -90) angle += 180;
  return Math.round(angle);
}

// A quiet pattern of blocks between the streets, so the land reads as town, not as a blank.
function cityBlocks() {
  const blocks = [];
  // The fixed seed makes each run draw the same blocks. It must not be 0, which the generator
  // would repeat for ever.
  let seed = 7;
  // Each call multiplies the seed, keeps the remainder and scales it to between 0 and 1. The first
  // gives 7 x 16807 = 117649, so about 0.000055. Products stay under 2^53, so the arithmetic is
  // exact. An extra call anywhere would shift the rest of the pattern.
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const cell = m(70);
  // Starts half a cell in, as x and y are block centres.
  for (let y = cell / 2; y < MAP_HEIGHT; y += cell) {
    for (let x = cell / 2; x < MAP_WIDTH; x += cell) {
      // Sides are 0.55 to 0.85 of the 64 px cell, so at least 15% of it stays free between
      // neighbours.
      const w = cell * (0.55 + random() * 0.3);
      const h = cell * (0.55 + random() * 0.3);
      blocks.push(`<rect x="${(x - w / 2).toFixed(1)}" y="${(y - h / 2).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" rx="4"/>`);
    }
  }
  return `<g fill="${palette.creamDeep}">${blocks.join('')}</g>`;
}

export function oldTownMapSvg() {
  const riverWidth = m(85);
  const arena = toPixel(ARENA.centre);
  // Array order is paint order, from the paper ground up to labels and frame. All street casings
  // come before all fills, so that crossings open into one another instead of showing an edge. The
  // river's darker line is 8 px wider than the light one, leaving 4 px of bank on each side.
  const body = [
    `<rect width="${MAP_WIDTH}" height="${MAP_HEIGHT}" fill="${palette.paper}"/>`,
    cityBlocks(),
    ...PARKS.map(({ shape }) => `<polygon points="${points(shape)}" fill="${palette.greenPale}" stroke="${palette.greenLight}" stroke-width="3"/>`),
    ...SQUARES.map(({ shape }) => `<polygon points="${points(shape)}" fill="#EFE3CF" stroke="${palette.brownLight}" stroke-width="3"/>`),
    // Streets: a dark casing under a light fill, as street maps draw them.
    ...STREETS.map(({ width, line }) => `<path d="${path(line)}" fill="none" stroke="${palette.brownLight}" stroke-width="${(m(width) + 6).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`),
    ...STREETS.map(({ width, line }) => `<path d="${path(line)}" fill="none" stroke="${palette.white}" stroke-width="${m(width).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`),
    `<path d="${path(ADIGE)}" fill="none" stroke="#7FA7C9" stroke-width="${(riverWidth + 8).toFixed(1)}" stroke-linecap="butt" stroke-linejoin="round"/>`,
    `<path d="${path(ADIGE)}" fill="none" stroke="#A9C8E2" stroke-width="${riverWidth.toFixed(1)}" stroke-linecap="butt" stroke-linejoin="round"/>`,
    ...BRIDGES.map(({ line }) => `<path d="${path(line)}" fill="none" stroke="${palette.brownLight}" stroke-width="${m(14).toFixed(1)}" stroke-linecap="butt"/><path d="${path(line)}" fill="none" stroke="${palette.white}" stroke-width="${m(9).toFixed(1)}" stroke-linecap="butt"/>`),
    ...LANDMARKS.map(({ shape }) => `<polygon points="${points(shape)}" fill="${palette.bronzeLight}" stroke="${palette.bronzeDark}" stroke-width="3"/>`),
    `<g transform="translate(${arena[0].toFixed(1)} ${arena[1].toFixed(1)}) rotate(${ARENA.turn})">
      <ellipse rx="${(m(ARENA.major) / 2).toFixed(1)}" ry="${(m(ARENA.minor) / 2).toFixed(1)}" fill="${palette.bronzeLight}" stroke="${palette.bronzeDark}" stroke-width="5"/>
      <ellipse rx="${(m(ARENA.major - 78) / 2).toFixed(1)}" ry="${(m(ARENA.minor - 78) / 2).toFixed(1)}" fill="${palette.creamDeep}" stroke="${palette.bronzeDark}" stroke-width="3"/>
    </g>`,
    label([45.4465, 10.9922], 'Adige', { size: 30, fill: '#3E6C93', italic: true, weight: 'normal', turn: -40 }),
    label([45.4412, 11.0024], 'Adige', { size: 30, fill: '#3E6C93', italic: true, weight: 'normal', turn: 80 }),
    label([45.4399, 10.9944], 'Arena', { size: 26 }),
    ...SQUARES.map(({ name, shape, at, anchor }) => label(at ?? centreOf(shape), name, { size: 19, fill: palette.brown, anchor })),
    ...PARKS.map(({ name, shape, at }) => label(at ?? centreOf(shape), name, { size: 18, fill: palette.greenDeep })),
    ...LANDMARKS.map(({ name, label: at, anchor }) => label(at, name, { size: 17, anchor })),
    label([45.4471, 11.0016], 'Ponte Pietra', { size: 17 }),
    ...STREETS.map(({ name, line }) => label(middleOf(line), name, { size: 14, weight: 'normal', fill: palette.brownDark, turn: angleOf(line) })),
    `<rect x="1.5" y="1.5" width="${MAP_WIDTH - 3}" height="${MAP_HEIGHT - 3}" fill="none" stroke="${palette.brown}" stroke-width="3"/>`,
  ];
  // The viewBox equals the pixel size, so toPixel() results need no scaling, and shapes that run
  // past the bounds are cut off at the edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${MAP_WIDTH}" height="${MAP_HEIGHT}" viewBox="0 0 ${MAP_WIDTH} ${MAP_HEIGHT}">${body.join('')}</svg>`;
}

/**
 * Averages the corners, each counting the same, which is not the centroid of the area. The map
 * falls back on it when a square or park has no at.
 */
function centreOf(shape) {
  const latitude = shape.reduce((sum, [lat]) => sum + lat, 0) / shape.length;
  const longitude = shape.reduce((sum, [, lng]) => sum + lng, 0) / shape.length;
  return [latitude, longitude];
}
