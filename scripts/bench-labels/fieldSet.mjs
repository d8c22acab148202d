// Photos as a team takes them in the street, deterministically from a seed: a print (a handout, a
// reference, another print or one of the game's pictures) lies on wood, pavement or grass, seen
// tilted by 20 to 45°, turned by any angle, filling 25 to 90 % of the frame, under a warm or cool
// light, with any mix of a shadow across it, a glare spot, a finger over 15 to 25 % of it, motion
// blur and low-light noise; 640 to 1600 pixels on its long side, JPEG at the client's quality.
import { Buffer } from 'node:buffer';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { townMap } from '../art/scenery.mjs';
import { poseHomography, surface, warpPrint } from '../demo/art/cameraModel.mjs';
import { CANVAS, scenes } from '../demo/art/scenes.mjs';
import { CLIENT_JPEG_QUALITY, randomPrintSvg, streetSvg } from './evaluationSet.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));

export const FIELD_SURFACES = ['wood', 'pavement', 'grass'];

/** The kinds of photo the committed samples show one by one; the benchmark mixes them. */
export const FIELD_KINDS = ['tilted', 'sideways', 'shadow', 'glare', 'finger', 'blur', 'low light'];

const EFFECTS = ['shadow', 'glare', 'finger', 'blur', 'lowLight'];
const KIND_EFFECT = { shadow: 'shadow', glare: 'glare', finger: 'finger', blur: 'blur', 'low light': 'lowLight' };
const SKIN = ['#E8B896', '#D19A72', '#A86B47', '#7A4A2E', '#F2CDB0'];
const DEG = Math.PI / 180;

const clamp = (value) => (value < 0 ? 0 : value > 255 ? 255 : value);

function gaussian(random) {
  return Math.sqrt(-2 * Math.log(random.next() + 1e-12)) * Math.cos(2 * Math.PI * random.next());
}

/** A surface for the print to lie on: wood from the camera model, pavement and grass drawn here. */
function fieldSurface(kind, width, height, random) {
  if (kind === 'wood') return surface('wood', width, height, random);
  const rgb = new Float32Array(width * height * 3);
  if (kind === 'pavement') {
    const base = random.pick([[150, 146, 140], [120, 116, 112], [172, 160, 142]]);
    const cell = Math.max(24, Math.round(Math.min(width, height) * random.between(0.08, 0.16)));
    const shades = Array.from({ length: 256 }, () => random.between(0.82, 1.08));
    for (let y = 0; y < height; y++) {
      const row = Math.floor(y / cell);
      for (let x = 0; x < width; x++) {
        // Setts laid in offset rows, with dark joints and a grain of their own.
        const shifted = x + (row % 2) * cell * 0.5;
        const col = Math.floor(shifted / cell);
        const joint = (shifted % cell) < 3 || (y % cell) < 3 ? 0.55 : 1;
        const shade = shades[(row * 31 + col * 7) & 255] * joint * (0.92 + 0.16 * random.next());
        const i = (y * width + x) * 3;
        rgb[i] = base[0] * shade;
        rgb[i + 1] = base[1] * shade;
        rgb[i + 2] = base[2] * shade;
      }
    }
    return rgb;
  }
  // Grass: green with blades, streaks that run mostly one way.
  const base = random.pick([[78, 120, 52], [96, 134, 60], [62, 100, 48]]);
  const lean = random.between(-0.3, 0.3);
  const streaks = Float32Array.from({ length: width + height }, () => random.between(0.7, 1.2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const blade = streaks[Math.abs(Math.floor(x + y * lean)) % streaks.length];
      const shade = blade * (0.85 + 0.3 * random.next());
      const i = (y * width + x) * 3;
      rgb[i] = base[0] * shade;
      rgb[i + 1] = base[1] * shade;
      rgb[i + 2] = base[2] * shade;
    }
  }
  return rgb;
}

/**
 * Draws a field photo's settings. `kind` (one of FIELD_KINDS) makes a photo that shows that one
 * fault clearly and no other; without it every effect is drawn independently.
 */
export function fieldShot(random, { kind } = {}) {
  const longSide = random.int(640, 1600);
  const aspect = random.pick([4 / 3, 4 / 3, 16 / 9]);
  const portrait = random.next() < 0.6;
  const shortSide = Math.round(longSide / aspect);
  const frame = portrait ? { width: shortSide, height: longSide } : { width: longSide, height: shortSide };
  const tilt = (kind === 'tilted' ? random.between(38, 45) : random.between(20, 45)) * DEG;
  const tiltDirection = random.between(0, 2 * Math.PI);
  const square = kind === 'sideways' || random.next() < 0.5;
  const quarter = kind === 'sideways' ? random.pick([90, 270]) : random.pick([0, 90, 180, 270]);
  const roll = (square ? quarter + random.between(-6, 6) : random.between(0, 360)) * DEG;
  const effects = {};
  for (const effect of EFFECTS) effects[effect] = kind === undefined ? random.next() < 0.3 : KIND_EFFECT[kind] === effect;
  return {
    frame,
    surface: random.pick(FIELD_SURFACES),
    fill: random.between(0.25, 0.9),
    roll,
    pitch: tilt * Math.cos(tiltDirection),
    yaw: tilt * Math.sin(tiltDirection),
    focalShare: random.between(0.9, 1.5),
    shiftX: random.next(),
    shiftY: random.next(),
    cast: random.pick([[1, 1, 1], [1.1, 1, 0.82], [0.86, 0.97, 1.12]]).map((channel) => channel * random.between(0.97, 1.03)),
    brightness: effects.lowLight ? random.between(0.28, 0.42) : random.between(0.8, 1.15),
    noise: effects.lowLight ? random.between(9, 16) : random.between(1, 4),
    shadow: effects.shadow ? { angle: random.between(0, 2 * Math.PI), offset: random.between(-0.25, 0.25), softness: random.between(0.02, 0.1), depth: random.between(0.4, 0.65) } : undefined,
    glare: effects.glare ? { u: random.between(0.25, 0.75), v: random.between(0.25, 0.75), radius: random.between(0.08, 0.16), strength: random.between(0.55, 0.9) } : undefined,
    finger: effects.finger ? { corner: random.int(0, 3), reach: random.between(0.3, 0.55), cover: random.between(0.15, 0.25), skin: random.pick(SKIN), bend: random.between(-0.3, 0.3) } : undefined,
    motion: effects.blur ? { length: random.int(5, 13), angle: random.between(0, Math.PI) } : undefined,
    defocus: random.between(0.3, 0.9),
  };
}

async function toRgba(print) {
  if (typeof print === 'object' && !Buffer.isBuffer(print)) return print;
  const { data, info } = await sharp(typeof print === 'string' ? Buffer.from(print) : print)
    .resize({ width: 1000, height: 1000, fit: 'inside' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function fingerSvg(width, height, margin, finger, stroke) {
  const corners = [[0, 0], [width, 0], [width, height], [0, height]];
  const [cx, cy] = corners[finger.corner];
  const toCentre = Math.atan2(height / 2 - cy, width / 2 - cx) + finger.bend;
  const reach = Math.hypot(width, height) * finger.reach;
  const ux = Math.cos(toCentre);
  const uy = Math.sin(toCentre);
  const tip = [margin + cx + ux * reach, margin + cy + uy * reach];
  const root = [margin + cx - ux * margin * 0.9, margin + cy - uy * margin * 0.9];
  const nail = [tip[0] - ux * stroke * 0.35, tip[1] - uy * stroke * 0.35];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width + 2 * margin}" height="${height + 2 * margin}">
    <defs><linearGradient id="skin" x1="0" y1="0" x2="${-uy}" y2="${ux}"><stop offset="0" stop-color="${finger.skin}" stop-opacity="1"/><stop offset="1" stop-color="#3a2418" stop-opacity="1"/></linearGradient></defs>
    <line x1="${root[0]}" y1="${root[1]}" x2="${tip[0]}" y2="${tip[1]}" stroke="${finger.skin}" stroke-width="${stroke}" stroke-linecap="round"/>
    <line x1="${root[0]}" y1="${root[1]}" x2="${tip[0]}" y2="${tip[1]}" stroke="url(#skin)" stroke-opacity="0.35" stroke-width="${stroke * 0.9}" stroke-linecap="round"/>
    <ellipse cx="${nail[0]}" cy="${nail[1]}" rx="${stroke * 0.28}" ry="${stroke * 0.2}" transform="rotate(${(toCentre * 180) / Math.PI} ${nail[0]} ${nail[1]})" fill="#F4D9CC" fill-opacity="0.8"/>
  </svg>`;
}

async function maskOf(svg) {
  const { data, info } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The print on a canvas with a margin, a finger laid over one corner so that it covers `cover` of the print. */
async function withFinger(rgba, finger) {
  const margin = Math.round(Math.max(rgba.width, rgba.height) * 0.3);
  const canvasWidth = rgba.width + 2 * margin;
  const canvasHeight = rgba.height + 2 * margin;
  let printArea = 0;
  for (let i = 3; i < rgba.data.length; i += 4) if (rgba.data[i] > 128) printArea++;
  // The finger's width is corrected twice on the share of the print it hides.
  let stroke = Math.min(rgba.width, rgba.height) * 0.22;
  let mask;
  for (let attempt = 0; attempt < 3; attempt++) {
    mask = await maskOf(fingerSvg(rgba.width, rgba.height, margin, finger, stroke));
    let hidden = 0;
    for (let y = 0; y < rgba.height; y++) {
      for (let x = 0; x < rgba.width; x++) {
        if (rgba.data[(y * rgba.width + x) * 4 + 3] > 128 && mask.data[((y + margin) * canvasWidth + x + margin) * 4 + 3] > 128) hidden++;
      }
    }
    const share = hidden / Math.max(1, printArea);
    if (Math.abs(share - finger.cover) < 0.015 || share === 0) break;
    stroke *= finger.cover / share;
  }
  const data = Buffer.alloc(canvasWidth * canvasHeight * 4);
  for (let y = 0; y < rgba.height; y++) rgba.data.copy(data, ((y + margin) * canvasWidth + margin) * 4, y * rgba.width * 4, (y + 1) * rgba.width * 4);
  for (let i = 0; i < canvasWidth * canvasHeight; i++) {
    const a = mask.data[i * 4 + 3] / 255;
    if (a === 0) continue;
    const under = (data[i * 4 + 3] / 255) * (1 - a);
    const cover = a + under;
    for (let c = 0; c < 3; c++) data[i * 4 + c] = Math.round((mask.data[i * 4 + c] * a + data[i * 4 + c] * under) / cover);
    data[i * 4 + 3] = Math.round(cover * 255);
  }
  return { canvas: { data, width: canvasWidth, height: canvasHeight }, margin };
}

function multiply(a, b) {
  const out = new Array(9).fill(0);
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) for (let k = 0; k < 3; k++) out[r * 3 + c] += a[r * 3 + k] * b[k * 3 + c];
  return out;
}

function project(h, x, y) {
  const w = h[6] * x + h[7] * y + h[8];
  return [(h[0] * x + h[1] * y + h[2]) / w, (h[3] * x + h[4] * y + h[5]) / w];
}

function quadArea(points) {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return Math.abs(sum) / 2;
}

/** The pose's homography from print pixels to frame pixels, scaled to the fill and moved inside the frame. */
function placePrint(rgba, shot) {
  const { width, height } = shot.frame;
  const short = Math.min(width, height);
  const pose = { printWidth: rgba.width, printHeight: rgba.height, roll: shot.roll, pitch: shot.pitch, yaw: shot.yaw, focal: short * shot.focalShare };
  const corners = [[0, 0], [rgba.width, 0], [rgba.width, rgba.height], [0, rgba.height]];
  const trial = poseHomography({ ...pose, cx: width / 2, cy: height / 2, span: short * 0.5 });
  const span = short * 0.5 * Math.sqrt((shot.fill * width * height) / quadArea(corners.map(([x, y]) => project(trial, x, y))));
  const centred = poseHomography({ ...pose, cx: width / 2, cy: height / 2, span });
  const quad = corners.map(([x, y]) => project(centred, x, y));
  const xs = quad.map(([x]) => x);
  const ys = quad.map(([, y]) => y);
  // Moving the principal point moves the picture: shift within the room the frame leaves.
  const roomX = [-Math.min(...xs), width - Math.max(...xs)];
  const roomY = [-Math.min(...ys), height - Math.max(...ys)];
  const dx = roomX[0] <= roomX[1] ? roomX[0] + (roomX[1] - roomX[0]) * shot.shiftX : (roomX[0] + roomX[1]) / 2;
  const dy = roomY[0] <= roomY[1] ? roomY[0] + (roomY[1] - roomY[0]) * shot.shiftY : (roomY[0] + roomY[1]) / 2;
  return poseHomography({ ...pose, cx: width / 2 + dx, cy: height / 2 + dy, span });
}

function motionKernel(length, angle) {
  const size = length % 2 === 1 ? length : length + 1;
  const centre = (size - 1) / 2;
  const kernel = [];
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = x - centre;
      const py = y - centre;
      const along = px * ux + py * uy;
      const across = Math.abs(-px * uy + py * ux);
      kernel.push(Math.abs(along) <= length / 2 ? Math.max(0, 1 - across) : 0);
    }
  }
  const scale = kernel.reduce((sum, value) => sum + value, 0);
  return { width: size, height: size, kernel, scale };
}

/**
 * Takes one field photo of a print: an SVG text, encoded picture bytes or RGBA pixels
 * ({ data, width, height }). Returns the JPEG the client would send.
 */
export async function photographInField(print, shot, random) {
  let rgba = await toRgba(print);
  let homography = placePrint(rgba, shot);
  if (shot.finger !== undefined) {
    const { canvas, margin } = await withFinger(rgba, shot.finger);
    homography = multiply(homography, [1, 0, -margin, 0, 1, -margin, 0, 0, 1]);
    rgba = canvas;
  }
  const { width, height } = shot.frame;
  const short = Math.min(width, height);
  const background = fieldSurface(shot.surface, width, height, random);
  const printed = warpPrint(rgba, homography, width, height);
  const shadow = shot.shadow;
  const sx = shadow === undefined ? 0 : Math.cos(shadow.angle);
  const sy = shadow === undefined ? 0 : Math.sin(shadow.angle);
  const glare = shot.glare === undefined ? undefined : (() => {
    const [gx, gy] = project(homography, rgba.width * shot.glare.u, rgba.height * shot.glare.v);
    return { x: gx, y: gy, r: short * shot.glare.radius, strength: shot.glare.strength * 255 };
  })();
  const out = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * width + x;
      const a = printed.alpha[o];
      let light = shot.brightness;
      if (shadow !== undefined) {
        const distance = ((x - width / 2) * sx + (y - height / 2) * sy) / short - shadow.offset;
        light *= 1 - shadow.depth / (1 + Math.exp(-distance / shadow.softness));
      }
      let sheen = 0;
      if (glare !== undefined && a > 0) sheen = glare.strength * Math.exp(-((x - glare.x) ** 2 + (y - glare.y) ** 2) / (glare.r * glare.r)) * a;
      for (let c = 0; c < 3; c++) {
        const base = background[o * 3 + c] * (1 - a) + printed.colour[o * 3 + c] * a;
        out[o * 3 + c] = clamp(base * light * shot.cast[c] + sheen + gaussian(random) * shot.noise);
      }
    }
  }
  let image = sharp(out, { raw: { width, height, channels: 3 } }).blur(shot.defocus);
  if (shot.motion !== undefined) {
    // A second pipeline: sharp applies blur and convolve in a fixed order otherwise.
    image = sharp(await image.raw().toBuffer(), { raw: { width, height, channels: 3 } }).convolve(motionKernel(shot.motion.length, shot.motion.angle));
  }
  return image.jpeg({ quality: CLIENT_JPEG_QUALITY }).toBuffer();
}

/** What a shot holds beyond its tilt and turn, for telling which photos fail. */
export function shotFaults(shot) {
  return [
    shot.shadow && 'shadow',
    shot.glare && 'glare',
    shot.finger && 'finger',
    shot.motion && 'blur',
    shot.brightness < 0.5 && 'low light',
  ].filter(Boolean);
}

/** Field photos of prints ({ label, source }): `count` per print, each with a fresh shot. */
export async function fieldPhotosOf(prints, random, count, options = {}) {
  const photos = [];
  for (const print of prints) {
    for (let i = 0; i < count; i++) {
      const shot = fieldShot(random, options);
      photos.push({ label: print.label, name: `${print.label} ${i + 1}`, faults: shotFaults(shot), bytes: await photographInField(print.source, shot, random) });
    }
  }
  return photos;
}

async function gamePictures() {
  const folders = ['demo/character_pics', 'demo/avatars'];
  const pictures = [];
  for (const folder of folders) {
    const names = (await readdir(join(root, folder))).filter((name) => /\.(jpe?g|png)$/i.test(name)).sort();
    for (const name of names) pictures.push({ name: `${folder}/${name}`, source: await readFile(join(root, folder, name)) });
  }
  for (const name of ['demo/background.jpg', 'demo/map.png']) pictures.push({ name, source: await readFile(join(root, name)) });
  return pictures;
}

/**
 * Field photos that must get no label: prints that are not labels, the game's own pictures and
 * map (on a phone's screen or printed), the story scenes, made-up streets, and bare ground.
 */
export async function fieldDistractors(random, { foreignPrints = 50, streets = 10 } = {}) {
  const subjects = [];
  for (let i = 0; i < foreignPrints; i++) subjects.push({ name: `other print ${i + 1}`, source: randomPrintSvg(random) });
  subjects.push(...(await gamePictures()));
  for (const [name, draw] of Object.entries(scenes)) {
    subjects.push({ name: `scene ${name}`, source: `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS.width}" height="${CANVAS.height}"><rect width="100%" height="100%" fill="#fff"/>${draw()}</svg>` });
  }
  subjects.push({ name: 'town map', source: `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200">${townMap({ width: 900, height: 1200, seed: 11 })}</svg>` });
  for (let i = 0; i < streets; i++) subjects.push({ name: `street ${i + 1}`, source: streetSvg(random) });
  const photos = [];
  for (const subject of subjects) {
    const shot = fieldShot(random);
    photos.push({ label: undefined, name: subject.name, faults: shotFaults(shot), bytes: await photographInField(subject.source, shot, random) });
  }
  for (const kind of FIELD_SURFACES) {
    for (let i = 0; i < 2; i++) {
      // Bare ground: a blank print of the ground's own size, which the light and blur still reach.
      const shot = { ...fieldShot(random), surface: kind, fill: 0.01 };
      photos.push({ label: undefined, name: `bare ${kind} ${i + 1}`, faults: shotFaults(shot), bytes: await photographInField({ data: Buffer.alloc(4), width: 1, height: 1 }, shot, random) });
    }
  }
  return photos;
}
