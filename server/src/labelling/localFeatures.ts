// Corner points with binary descriptors (oriented BRIEF tests on a smoothed image), over three
// scales, and the check that two pictures share enough of them in one consistent placement.
// This is what tells a photo of the organiser's object from a scene that only has its colours.
import type { RgbImage } from './pictureDecoding';

export const DESCRIPTOR_WORDS = 8; // 256 bits
const PATCH_RADIUS = 15;
const LEVEL_SCALES = [1, Math.SQRT1_2, 0.5];
const LEVEL_SHARE = [0.5, 0.3, 0.2];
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

function toGrey(image: RgbImage): Grey {
  const data = new Float32Array(image.width * image.height);
  for (let i = 0; i < data.length; i++) data[i] = 0.299 * image.data[i * 3] + 0.587 * image.data[i * 3 + 1] + 0.114 * image.data[i * 3 + 2];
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
  return candidates.slice(0, limit);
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

function describePoint(smooth: Grey, x: number, y: number, angle: number, out: Uint32Array, offset: number): void {
  const step = ((Math.round((angle / (2 * Math.PI)) * ANGLE_STEPS) % ANGLE_STEPS) + ANGLE_STEPS) % ANGLE_STEPS;
  const pattern = TURNED_PATTERNS[step];
  const { width, data } = smooth;
  for (let word = 0; word < DESCRIPTOR_WORDS; word++) {
    let bits = 0;
    for (let bit = 0; bit < 32; bit++) {
      const p = (word * 32 + bit) * 4;
      const a = data[(y + pattern[p + 1]) * width + x + pattern[p]];
      const b = data[(y + pattern[p + 3]) * width + x + pattern[p + 2]];
      if (a < b) bits |= 1 << bit;
    }
    out[offset + word] = bits >>> 0;
  }
}

export function detectFeatures(image: RgbImage, limit: number): FeatureSet {
  const grey = toGrey(image);
  const found: { x: number; y: number; angle: number; scale: number; level: Grey; lx: number; ly: number }[] = [];
  LEVEL_SCALES.forEach((scale, level) => {
    const levelImage = boxBlur(shrink(grey, scale), 1);
    const smooth = boxBlur(levelImage, 2);
    for (const corner of strongestCorners(levelImage, Math.round(limit * LEVEL_SHARE[level]))) {
      found.push({ x: corner.x / scale, y: corner.y / scale, angle: orientation(smooth, corner.x, corner.y), scale, level: smooth, lx: corner.x, ly: corner.y });
    }
  });
  const points = new Float32Array(found.length * 4);
  const bits = new Uint32Array(found.length * DESCRIPTOR_WORDS);
  found.forEach((feature, i) => {
    points.set([feature.x, feature.y, feature.angle, feature.scale], i * 4);
    describePoint(feature.level, feature.lx, feature.ly, feature.angle, bits, i * DESCRIPTOR_WORDS);
  });
  return { count: found.length, points, bits, side: Math.min(image.width, image.height) };
}

function popcount(value: number): number {
  value -= (value >>> 1) & 0x55555555;
  value = (value & 0x33333333) + ((value >>> 2) & 0x33333333);
  return (((value + (value >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

const MAX_DISTANCE = 64;
const RATIO = 0.8;

interface Match {
  readonly q: number;
  readonly r: number;
}

/** Nearest descriptor of the reference for each of the query's, kept when clearly the nearest. */
function matchFeatures(query: FeatureSet, reference: FeatureSet): Match[] {
  const matches: Match[] = [];
  const qb = query.bits;
  const rb = reference.bits;
  for (let q = 0; q < query.count; q++) {
    const qo = q * DESCRIPTOR_WORDS;
    let best = 257;
    let second = 257;
    let bestIndex = -1;
    for (let r = 0; r < reference.count; r++) {
      const ro = r * DESCRIPTOR_WORDS;
      let distance = 0;
      for (let w = 0; w < DESCRIPTOR_WORDS && distance < second; w++) distance += popcount(qb[qo + w] ^ rb[ro + w]);
      if (distance < best) {
        second = best;
        best = distance;
        bestIndex = r;
      } else if (distance < second) {
        second = distance;
      }
    }
    if (bestIndex >= 0 && best <= MAX_DISTANCE && best < RATIO * second) matches.push({ q, r: bestIndex });
  }
  return matches;
}

/**
 * The largest group of matches that one placement (a turn, a scale and a shift) explains, found
 * by trying the placements that pairs of matches give. Tilted views are not exactly such a
 * placement, hence the loose tolerance.
 */
function consistentMatches(query: FeatureSet, reference: FeatureSet, matches: readonly Match[]): number {
  if (matches.length < 3) return 0;
  const tolerance = reference.side * 0.06;
  const tolerance2 = tolerance * tolerance;
  const qp = query.points;
  const rp = reference.points;
  let best = 0;
  // Deterministic choice of pairs: every pair when few, else an even sample.
  const pairs: [number, number][] = [];
  const n = matches.length;
  if (n * (n - 1) / 2 <= 300) {
    for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) pairs.push([i, j]);
  } else {
    let seed = 12345;
    for (let k = 0; k < 300; k++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const i = seed % n;
      seed = (seed * 1103515245 + 12345) >>> 0;
      const j = seed % n;
      if (i !== j) pairs.push([i, j]);
    }
  }
  for (const [i, j] of pairs) {
    const a = matches[i];
    const b = matches[j];
    const qx = qp[b.q * 4] - qp[a.q * 4];
    const qy = qp[b.q * 4 + 1] - qp[a.q * 4 + 1];
    const rx = rp[b.r * 4] - rp[a.r * 4];
    const ry = rp[b.r * 4 + 1] - rp[a.r * 4 + 1];
    const qq = qx * qx + qy * qy;
    if (qq < 25 || rx * rx + ry * ry < 25) continue;
    // Complex division: the turn-and-scale that carries the query pair onto the reference pair.
    const sr = (rx * qx + ry * qy) / qq;
    const si = (ry * qx - rx * qy) / qq;
    const scale = Math.sqrt(sr * sr + si * si);
    if (scale < 0.25 || scale > 4) continue;
    const tx = rp[a.r * 4] - (sr * qp[a.q * 4] - si * qp[a.q * 4 + 1]);
    const ty = rp[a.r * 4 + 1] - (si * qp[a.q * 4] + sr * qp[a.q * 4 + 1]);
    const turn = Math.atan2(si, sr);
    let inliers = 0;
    for (const m of matches) {
      const x = qp[m.q * 4];
      const y = qp[m.q * 4 + 1];
      const dx = sr * x - si * y + tx - rp[m.r * 4];
      const dy = si * x + sr * y + ty - rp[m.r * 4 + 1];
      if (dx * dx + dy * dy > tolerance2) continue;
      // The corner's own orientation must have turned about as much as the placement.
      let dAngle = rp[m.r * 4 + 2] - qp[m.q * 4 + 2] - turn;
      dAngle = Math.atan2(Math.sin(dAngle), Math.cos(dAngle));
      if (Math.abs(dAngle) < 0.6) inliers++;
    }
    if (inliers > best) best = inliers;
  }
  return best;
}

/** How many corners of the query sit, consistently placed, on corners of the reference. */
export function sharedCorners(query: FeatureSet, reference: FeatureSet): number {
  return consistentMatches(query, reference, matchFeatures(query, reference));
}
