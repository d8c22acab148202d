// Corner points with binary descriptors (oriented BRIEF tests on a smoothed image), over five
// scales and spread over the picture, so that a finger or a glare over one part leaves the rest.
import type { RgbImage } from './pictureDecoding';

export const DESCRIPTOR_WORDS = 8; // 256 bits
const PATCH_RADIUS = 15;
const LEVEL_SCALES = [1, 0.8, 0.64, 0.51, 0.41];
const LEVEL_SHARE = [0.3, 0.24, 0.19, 0.15, 0.12];
/** Corners are spread over a grid of GRID x GRID cells, each holding at most CELL_SHARE of them. */
const GRID = 4;
const CELL_SHARE = 2.5 / (GRID * GRID);
const ANGLE_STEPS = 32;

export interface FeatureSet {
  readonly count: number;
  /** x, y (pixels of the full working picture), orientation (radians), scale: four per feature. */
  readonly points: Float32Array;
  /** DESCRIPTOR_WORDS words per feature. */
  readonly bits: Uint32Array;
  /** The working picture's shorter side, for placement tolerances. */
  readonly side: number;
}

interface Grey {
  readonly width: number;
  readonly height: number;
  readonly data: Float32Array;
}

/**
 * Brightness stretched so that its 1st and 99th percentiles span 0 to 255: a photo taken in low
 * light then finds the corners it would find in daylight.
 */
function toGrey(image: RgbImage): Grey {
  const data = new Float32Array(image.width * image.height);
  const histogram = new Uint32Array(256);
  for (let i = 0; i < data.length; i++) {
    const value = 0.299 * image.data[i * 3] + 0.587 * image.data[i * 3 + 1] + 0.114 * image.data[i * 3 + 2];
    data[i] = value;
    histogram[Math.min(255, Math.round(value))]++;
  }
  const percentile = (share: number): number => {
    let seen = 0;
    for (let v = 0; v < 256; v++) {
      seen += histogram[v];
      if (seen >= share * data.length) return v;
    }
    return 255;
  };
  const low = percentile(0.01);
  const high = percentile(0.99);
  const gain = high - low > 16 ? 255 / (high - low) : 1;
  for (let i = 0; i < data.length; i++) data[i] = (data[i] - low) * gain;
  return { width: image.width, height: image.height, data };
}

function shrink(grey: Grey, scale: number): Grey {
  if (scale === 1) return grey;
  const width = Math.max(1, Math.round(grey.width * scale));
  const height = Math.max(1, Math.round(grey.height * scale));
  const data = new Float32Array(width * height);
  const step = 1 / scale;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * step);
    const y1 = Math.min(grey.height, Math.max(y0 + 1, Math.floor((y + 1) * step)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * step);
      const x1 = Math.min(grey.width, Math.max(x0 + 1, Math.floor((x + 1) * step)));
      let sum = 0;
      for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) sum += grey.data[yy * grey.width + xx];
      data[y * width + x] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  return { width, height, data };
}

/** Box blur along one direction with a running sum; `stride` picks rows or columns. */
function blurLines(source: Float32Array, target: Float32Array, lines: number, length: number, lineStep: number, stride: number, radius: number): void {
  for (let line = 0; line < lines; line++) {
    const base = line * lineStep;
    let sum = 0;
    let count = 0;
    for (let i = 0; i < Math.min(radius, length); i++) {
      sum += source[base + i * stride];
      count++;
    }
    for (let i = 0; i < length; i++) {
      const enter = i + radius;
      if (enter < length) {
        sum += source[base + enter * stride];
        count++;
      }
      const leave = i - radius - 1;
      if (leave >= 0) {
        sum -= source[base + leave * stride];
        count--;
      }
      target[base + i * stride] = sum / count;
    }
  }
}

/** Separable box blur of the given radius. */
function boxBlur(grey: Grey, radius: number): Grey {
  const { width, height } = grey;
  const tmp = new Float32Array(width * height);
  const out = new Float32Array(width * height);
  blurLines(grey.data, tmp, height, width, width, 1, radius);
  blurLines(tmp, out, width, height, 1, width, radius);
  return { width, height, data: out };
}

/** Harris corner strength, summed over a 5 x 5 window. */
function cornerStrength(grey: Grey): Float32Array {
  const { width, height, data } = grey;
  const xx = new Float32Array(width * height);
  const yy = new Float32Array(width * height);
  const xy = new Float32Array(width * height);
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const gx = data[i + 1] - data[i - 1];
      const gy = data[i + width] - data[i - width];
      xx[i] = gx * gx;
      yy[i] = gy * gy;
      xy[i] = gx * gy;
    }
  }
  const sum = (values: Float32Array) => boxBlur({ width, height, data: values }, 2).data;
  const sxx = sum(xx);
  const syy = sum(yy);
  const sxy = sum(xy);
  const response = new Float32Array(width * height);
  for (let i = 0; i < response.length; i++) {
    const trace = sxx[i] + syy[i];
    response[i] = sxx[i] * syy[i] - sxy[i] * sxy[i] - 0.05 * trace * trace;
  }
  return response;
}

function strongestCorners(grey: Grey, limit: number): { x: number; y: number }[] {
  const { width, height } = grey;
  const response = cornerStrength(grey);
  const margin = PATCH_RADIUS + 2;
  const candidates: { x: number; y: number; r: number }[] = [];
  for (let y = margin; y < height - margin; y++) {
    for (let x = margin; x < width - margin; x++) {
      const r = response[y * width + x];
      if (r <= 1) continue;
      let peak = true;
      for (let dy = -2; dy <= 2 && peak; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          if ((dx !== 0 || dy !== 0) && response[(y + dy) * width + x + dx] >= r) {
            peak = false;
            break;
          }
        }
      }
      if (peak) candidates.push({ x, y, r });
    }
  }
  candidates.sort((a, b) => b.r - a.r);
  const cap = Math.max(1, Math.ceil(limit * CELL_SHARE));
  const cells = new Uint16Array(GRID * GRID);
  const chosen: { x: number; y: number }[] = [];
  for (const candidate of candidates) {
    if (chosen.length >= limit) break;
    const cell = Math.min(GRID - 1, Math.floor((candidate.y / height) * GRID)) * GRID + Math.min(GRID - 1, Math.floor((candidate.x / width) * GRID));
    if (cells[cell] >= cap) continue;
    cells[cell]++;
    chosen.push(candidate);
  }
  return chosen;
}

const MOMENT_RADIUS = 10;

/** The direction from the corner to the centre of brightness around it. */
function orientation(smooth: Grey, x: number, y: number): number {
  let m10 = 0;
  let m01 = 0;
  for (let dy = -MOMENT_RADIUS; dy <= MOMENT_RADIUS; dy++) {
    const span = Math.floor(Math.sqrt(MOMENT_RADIUS * MOMENT_RADIUS - dy * dy));
    for (let dx = -span; dx <= span; dx++) {
      const value = smooth.data[(y + dy) * smooth.width + x + dx];
      m10 += dx * value;
      m01 += dy * value;
    }
  }
  return Math.atan2(m01, m10);
}

/** The 256 point pairs of the tests, fixed for all time (a change needs a new descriptor version). */
const PATTERN = (() => {
  let state = 0x9e3779b9;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const gaussian = () => {
    const value = Math.sqrt(-2 * Math.log(next() + 1e-12)) * Math.cos(2 * Math.PI * next()) * 5.5;
    return Math.max(-12, Math.min(12, value));
  };
  return Array.from({ length: DESCRIPTOR_WORDS * 32 }, () => [gaussian(), gaussian(), gaussian(), gaussian()]);
})();

/** The pattern turned to each of ANGLE_STEPS orientations, as whole-pixel offsets. */
const TURNED_PATTERNS = Array.from({ length: ANGLE_STEPS }, (_, step) => {
  const angle = (step / ANGLE_STEPS) * 2 * Math.PI;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return Int16Array.from(
    PATTERN.flatMap(([x1, y1, x2, y2]) => [Math.round(c * x1 - s * y1), Math.round(s * x1 + c * y1), Math.round(c * x2 - s * y2), Math.round(s * x2 + c * y2)]),
  );
});

function describePoint(smooth: Grey, x: number, y: number, angle: number, mirrored: boolean, out: Uint32Array, offset: number): void {
  const step = ((Math.round((angle / (2 * Math.PI)) * ANGLE_STEPS) % ANGLE_STEPS) + ANGLE_STEPS) % ANGLE_STEPS;
  const pattern = TURNED_PATTERNS[step];
  // The mirror image's tests, taken on this image: each offset's x is turned round.
  const sx = mirrored ? -1 : 1;
  const { width, data } = smooth;
  for (let word = 0; word < DESCRIPTOR_WORDS; word++) {
    let bits = 0;
    for (let bit = 0; bit < 32; bit++) {
      const p = (word * 32 + bit) * 4;
      const a = data[(y + pattern[p + 1]) * width + x + sx * pattern[p]];
      const b = data[(y + pattern[p + 3]) * width + x + sx * pattern[p + 2]];
      if (a < b) bits |= 1 << bit;
    }
    out[offset + word] = bits >>> 0;
  }
}

interface Corner {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly scale: number;
  readonly level: Grey;
  readonly lx: number;
  readonly ly: number;
}

function describeCorners(corners: readonly Corner[], side: number, width: number, mirrored: boolean): FeatureSet {
  const points = new Float32Array(corners.length * 4);
  const bits = new Uint32Array(corners.length * DESCRIPTOR_WORDS);
  corners.forEach((corner, i) => {
    // In the mirror image the corner sits at the other side and points the other way.
    const x = mirrored ? (corner.level.width - 1 - corner.lx) / corner.scale : corner.x;
    const angle = mirrored ? Math.PI - corner.angle : corner.angle;
    points.set([Math.min(width - 1, Math.max(0, x)), corner.y, angle, corner.scale], i * 4);
    describePoint(corner.level, corner.lx, corner.ly, angle, mirrored, bits, i * DESCRIPTOR_WORDS);
  });
  return { count: corners.length, points, bits, side };
}

export interface BothWays {
  readonly features: FeatureSet;
  /** The features of the picture's mirror image, from the same corners. */
  mirrored(): FeatureSet;
}

export function detectBothWays(image: RgbImage, limit: number): BothWays {
  const grey = toGrey(image);
  const found: Corner[] = [];
  LEVEL_SCALES.forEach((scale, level) => {
    const levelImage = boxBlur(shrink(grey, scale), 1);
    const smooth = boxBlur(levelImage, 2);
    for (const corner of strongestCorners(levelImage, Math.round(limit * LEVEL_SHARE[level]))) {
      found.push({ x: corner.x / scale, y: corner.y / scale, angle: orientation(smooth, corner.x, corner.y), scale, level: smooth, lx: corner.x, ly: corner.y });
    }
  });
  const side = Math.min(image.width, image.height);
  return { features: describeCorners(found, side, image.width, false), mirrored: () => describeCorners(found, side, image.width, true) };
}

export function detectFeatures(image: RgbImage, limit: number): FeatureSet {
  return detectBothWays(image, limit).features;
}

export function popcount(value: number): number {
  value -= (value >>> 1) & 0x55555555;
  value = (value & 0x33333333) + ((value >>> 2) & 0x33333333);
  return (((value + (value >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}
