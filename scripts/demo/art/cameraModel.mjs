// A small camera model for making "photos" of a flat printed object: the print is laid on a
// surface (wood, stone, cloth, paper, a sleeve), posed in 3D (tilt, turn, distance), lit (brightness,
// colour of the light, a gradient, a glare spot, a soft shadow) and taken by a pinhole camera with
// some defocus, sensor noise and vignetting. Deterministic for a given seed.
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

/** A small seeded generator (mulberry32), so that a script makes the same photos every run. */
export function randomSource(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (low, high) => low + (high - low) * next(),
    pick: (items) => items[Math.floor(next() * items.length)],
    int: (low, high) => low + Math.floor(next() * (high - low + 1)),
  };
}

const clamp = (value) => (value < 0 ? 0 : value > 255 ? 255 : value);

/** Smooth value noise in [0, 1] on a grid of `cells` per side. */
function valueNoise(random, cells) {
  const grid = Array.from({ length: (cells + 1) * (cells + 1) }, () => random.next());
  return (u, v) => {
    const x = u * cells;
    const y = v * cells;
    const i = Math.min(cells - 1, Math.floor(x));
    const j = Math.min(cells - 1, Math.floor(y));
    const fx = x - i;
    const fy = y - j;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const at = (a, b) => grid[b * (cells + 1) + a];
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * sx;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * sx;
    return top + (bottom - top) * sy;
  };
}

function hexRgb(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const SURFACE_COLOURS = {
  wood: ['#8A5A3B', '#A7734C', '#6E4630', '#B98B5E'],
  stone: ['#9C968C', '#B5AFA3', '#7F7A72', '#C9C1B3'],
  cloth: ['#3E5C76', '#6B4E71', '#2F6B4F', '#8C3B3B', '#4A4A4A'],
  paper: ['#EDE6D8', '#F4F1EA', '#DDD3C0'],
  sleeve: ['#2B2F36', '#5A3E2B', '#1E3B5A', '#6A6F4A'],
};

export const SURFACES = Object.keys(SURFACE_COLOURS);

/** An RGB surface filling the frame: the table, pavement or sleeve under the print. */
export function surface(kind, width, height, random) {
  const base = hexRgb(random.pick(SURFACE_COLOURS[kind]));
  const coarse = valueNoise(random, 6);
  const fine = valueNoise(random, 40);
  const angle = random.between(0, Math.PI);
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  const grain = random.between(20, 60);
  const rgb = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      let shade;
      switch (kind) {
        case 'wood': {
          const along = (u * ca + v * sa) * grain + coarse(u, v) * 6;
          shade = 0.85 + 0.15 * Math.sin(along) + 0.1 * (fine(u, v) - 0.5);
          break;
        }
        case 'stone': {
          const slab = (Math.floor(u * 5 + coarse(u, v) * 0.3) + Math.floor(v * 4)) % 2;
          const joint = Math.abs(((u * 5) % 1) - 0.5) > 0.48 || Math.abs(((v * 4) % 1) - 0.5) > 0.48 ? 0.7 : 1;
          shade = (0.9 + 0.08 * slab + 0.2 * (fine(u, v) - 0.5)) * joint;
          break;
        }
        case 'cloth': {
          const weave = ((Math.floor(x / 3) + Math.floor(y / 3)) % 2) * 0.06;
          shade = 0.88 + weave + 0.12 * (coarse(u, v) - 0.5);
          break;
        }
        case 'paper':
          shade = 0.95 + 0.05 * (coarse(u, v) - 0.5) + 0.03 * (fine(u, v) - 0.5);
          break;
        default:
          shade = 0.8 + 0.3 * (coarse(u, v) - 0.5) + 0.08 * (fine(u, v) - 0.5);
      }
      const i = (y * width + x) * 3;
      rgb[i] = base[0] * shade;
      rgb[i + 1] = base[1] * shade;
      rgb[i + 2] = base[2] * shade;
    }
  }
  return rgb;
}

function multiply(a, b) {
  const out = new Array(9).fill(0);
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) for (let k = 0; k < 3; k++) out[r * 3 + c] += a[r * 3 + k] * b[k * 3 + c];
  return out;
}

function invert(m) {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [A, -(b * i - c * h), b * f - c * e, B, a * i - c * g, -(a * f - c * d), C, -(a * h - b * g), a * e - b * d].map((value) => value / det);
}

/**
 * The homography from print pixels to frame pixels for a pose: the print centred at (cx, cy),
 * `span` frame pixels across when seen square-on, turned by `roll` and tilted by `pitch`/`yaw`
 * (radians) in front of a camera with focal length `focal`.
 */
export function poseHomography({ printWidth, printHeight, cx, cy, span, roll, pitch, yaw, focal }) {
  const cr = Math.cos(roll), sr = Math.sin(roll);
  const cp = Math.cos(pitch), sp = Math.sin(pitch);
  const cyw = Math.cos(yaw), syw = Math.sin(yaw);
  const rz = [cr, -sr, 0, sr, cr, 0, 0, 0, 1];
  const rx = [1, 0, 0, 0, cp, -sp, 0, sp, cp];
  const ry = [cyw, 0, syw, 0, 1, 0, -syw, 0, cyw];
  const rot = multiply(ry, multiply(rx, rz));
  // Distance such that the print's width spans `span` pixels square-on.
  const k = 1 / printWidth;
  const depth = focal / span;
  const r1 = [rot[0] * k, rot[3] * k, rot[6] * k];
  const r2 = [rot[1] * k, rot[4] * k, rot[7] * k];
  const t = [-(printWidth / 2) * r1[0] - (printHeight / 2) * r2[0], -(printWidth / 2) * r1[1] - (printHeight / 2) * r2[1], depth - (printWidth / 2) * r1[2] - (printHeight / 2) * r2[2]];
  const camera = [focal, 0, cx, 0, focal, cy, 0, 0, 1];
  return multiply(camera, [r1[0], r2[0], t[0], r1[1], r2[1], t[1], r1[2], r2[2], t[2]]);
}

/** Samples the RGBA print through the inverse homography: per frame pixel, colour and coverage. */
export function warpPrint(print, homography, width, height, shift = [0, 0]) {
  const inverse = invert(homography);
  const colour = new Float32Array(width * height * 3);
  const alpha = new Float32Array(width * height);
  const { data, width: pw, height: ph } = print;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const fx = x - shift[0];
      const fy = y - shift[1];
      const w = inverse[6] * fx + inverse[7] * fy + inverse[8];
      if (w <= 0) continue;
      const u = (inverse[0] * fx + inverse[1] * fy + inverse[2]) / w - 0.5;
      const v = (inverse[3] * fx + inverse[4] * fy + inverse[5]) / w - 0.5;
      if (u < -1 || v < -1 || u > pw || v > ph) continue;
      const u0 = Math.floor(u);
      const v0 = Math.floor(v);
      const du = u - u0;
      const dv = v - v0;
      let r = 0, g = 0, b = 0, a = 0;
      for (const [ox, oy, weight] of [[0, 0, (1 - du) * (1 - dv)], [1, 0, du * (1 - dv)], [0, 1, (1 - du) * dv], [1, 1, du * dv]]) {
        const px = u0 + ox;
        const py = v0 + oy;
        if (px < 0 || py < 0 || px >= pw || py >= ph) continue;
        const i = (py * pw + px) * 4;
        const pa = (data[i + 3] / 255) * weight;
        r += data[i] * pa;
        g += data[i + 1] * pa;
        b += data[i + 2] * pa;
        a += pa;
      }
      const o = y * width + x;
      alpha[o] = a;
      if (a > 0) {
        colour[o * 3] = r / a;
        colour[o * 3 + 1] = g / a;
        colour[o * 3 + 2] = b / a;
      }
    }
  }
  return { colour, alpha };
}

async function blurAlpha(alpha, width, height, sigma) {
  const bytes = Buffer.alloc(width * height);
  for (let i = 0; i < alpha.length; i++) bytes[i] = Math.round(alpha[i] * 255);
  const blurred = await sharp(bytes, { raw: { width, height, channels: 1 } }).blur(sigma).raw().toBuffer();
  return Float32Array.from(blurred, (value) => value / 255);
}

/** Draws a random shot's settings: where the print lies, how it is lit and taken. */
export function randomShot(random, { width, height }) {
  const short = Math.min(width, height);
  return {
    surface: random.pick(SURFACES),
    cx: width / 2 + random.between(-0.08, 0.08) * width,
    cy: height / 2 + random.between(-0.08, 0.08) * height,
    span: short * random.between(0.5, 0.9),
    roll: random.between(-0.5, 0.5),
    pitch: random.between(-0.6, 0.6),
    yaw: random.between(-0.6, 0.6),
    focal: short * random.between(0.9, 1.6),
    brightness: random.between(0.6, 1.25),
    tint: [random.between(0.9, 1.1), 1, random.between(0.85, 1.1)],
    gradient: { angle: random.between(0, Math.PI * 2), strength: random.between(0, 0.35) },
    glare: random.next() < 0.5 ? { u: random.between(0.2, 0.8), v: random.between(0.2, 0.8), strength: random.between(0.1, 0.35) } : undefined,
    shadow: { dx: random.between(-0.04, 0.04) * short, dy: random.between(0.005, 0.05) * short, depth: random.between(0.2, 0.55) },
    defocus: random.between(0.3, 1.4),
    noise: random.between(1, 6),
    vignette: random.between(0, 0.35),
  };
}

/**
 * Takes one photo of a print (an SVG text or an RGBA { data, width, height }) and returns it as
 * a JPEG. `shot` is what randomShot draws; `frame` the photo's pixel size.
 */
export async function photograph(print, shot, frame, random, { quality = 82 } = {}) {
  const { width, height } = frame;
  const rgba =
    typeof print === 'string'
      ? await sharp(Buffer.from(print))
          .resize({ width: 900, height: 900, fit: 'inside' })
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true })
          .then(({ data, info }) => ({ data, width: info.width, height: info.height }))
      : print;
  const background = surface(shot.surface, width, height, random);
  const homography = poseHomography({ printWidth: rgba.width, printHeight: rgba.height, ...shot });
  const printed = warpPrint(rgba, homography, width, height);
  const shadowMask = await blurAlpha(warpPrint(rgba, homography, width, height, [shot.shadow.dx, shot.shadow.dy]).alpha, width, height, Math.max(0.3, Math.min(width, height) * 0.015));

  const out = Buffer.alloc(width * height * 3);
  const ga = Math.cos(shot.gradient.angle);
  const gb = Math.sin(shot.gradient.angle);
  const glare = shot.glare === undefined ? undefined : { x: shot.glare.u * width, y: shot.glare.v * height, r: Math.min(width, height) * 0.18, strength: shot.glare.strength };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * width + x;
      const u = x / width - 0.5;
      const v = y / height - 0.5;
      const light = shot.brightness * (1 + shot.gradient.strength * (u * ga + v * gb)) * (1 - shot.vignette * (u * u + v * v) * 2);
      const a = printed.alpha[o];
      const shade = 1 - shot.shadow.depth * shadowMask[o] * (1 - a);
      let sheen = 0;
      if (glare !== undefined && a > 0) {
        const d2 = ((x - glare.x) ** 2 + (y - glare.y) ** 2) / (glare.r * glare.r);
        sheen = glare.strength * 255 * Math.exp(-d2) * a;
      }
      for (let c = 0; c < 3; c++) {
        const base = background[o * 3 + c] * shade * (1 - a) + printed.colour[o * 3 + c] * a;
        const noise = (random.next() + random.next() - 1) * shot.noise;
        out[o * 3 + c] = clamp(base * light * shot.tint[c] + sheen + noise);
      }
    }
  }
  return sharp(out, { raw: { width, height, channels: 3 } })
    .blur(shot.defocus)
    .jpeg({ quality, chromaSubsampling: '4:2:0', mozjpeg: true })
    .toBuffer();
}
