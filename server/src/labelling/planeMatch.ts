// Whether a photo shows the plane of a reference: its corners are matched to the reference's by
// descriptor, and the largest group of matches that one homography explains is counted. A
// homography is what a flat print undergoes between two photos taken from any angle.
import { DESCRIPTOR_WORDS, type FeatureSet } from './localFeatures';

const MAX_DISTANCE = 64;
const RATIO = 0.8;
const ITERATIONS = 300;
/** Chance that the stop after fewer iterations has missed a larger group, at most. */
const MISS_CHANCE = 0.001;
/** Reprojection error allowed, as a share of the reference's shorter side. */
const TOLERANCE = 0.018;
/** How far a matched corner's orientation may stray from the turn the homography gives there. */
const MAX_TURN_ERROR = 0.6;
/** The explained matches must span this share of the reference's shorter side both ways. */
const MIN_SPREAD = 0.2;
/** A homography that changes areas more than this is no view of the same print. */
const MAX_AREA_CHANGE = 30;

export interface Match {
  readonly q: number;
  readonly r: number;
}

/**
 * A second-nearest distance from here up leaves any match under MAX_DISTANCE clearly the nearest,
 * so the search below stops counting a pair's bits there.
 */
const IRRELEVANT_DISTANCE = Math.floor(MAX_DISTANCE / RATIO) + 1;

// The loop below is written out for the eight words of a descriptor: it is most of a photo's
// time, and its early exit after half the bits skips most pairs.
function bitsApart(value: number): number {
  value -= (value >>> 1) & 0x55555555;
  value = (value & 0x33333333) + ((value >>> 2) & 0x33333333);
  return (((value + (value >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** Nearest descriptor of the reference for each of the query's, kept when clearly the nearest. */
export function matchFeatures(query: FeatureSet, reference: FeatureSet): Match[] {
  const matches: Match[] = [];
  const qb = query.bits;
  const rb = reference.bits;
  const end = reference.count * DESCRIPTOR_WORDS;
  for (let q = 0; q < query.count; q++) {
    const qo = q * DESCRIPTOR_WORDS;
    const q0 = qb[qo], q1 = qb[qo + 1], q2 = qb[qo + 2], q3 = qb[qo + 3];
    const q4 = qb[qo + 4], q5 = qb[qo + 5], q6 = qb[qo + 6], q7 = qb[qo + 7];
    let best = IRRELEVANT_DISTANCE;
    let second = IRRELEVANT_DISTANCE;
    let bestIndex = -1;
    for (let ro = 0; ro < end; ro += DESCRIPTOR_WORDS) {
      let distance = bitsApart(q0 ^ rb[ro]) + bitsApart(q1 ^ rb[ro + 1]) + bitsApart(q2 ^ rb[ro + 2]) + bitsApart(q3 ^ rb[ro + 3]);
      if (distance >= second) continue;
      distance += bitsApart(q4 ^ rb[ro + 4]) + bitsApart(q5 ^ rb[ro + 5]);
      if (distance >= second) continue;
      distance += bitsApart(q6 ^ rb[ro + 6]) + bitsApart(q7 ^ rb[ro + 7]);
      if (distance < best) {
        second = best;
        best = distance;
        bestIndex = ro / DESCRIPTOR_WORDS;
      } else if (distance < second) {
        second = distance;
      }
    }
    if (bestIndex >= 0 && best <= MAX_DISTANCE && best < RATIO * second) matches.push({ q, r: bestIndex });
  }
  return matches;
}

/** The homography (9 numbers, row by row) carrying four points onto four others; undefined when degenerate. */
export function homographyFrom(from: readonly number[], to: readonly number[]): Float64Array | undefined {
  // Eight equations in h0..h7 with h8 = 1, solved by Gaussian elimination with pivoting.
  const a = new Float64Array(8 * 9);
  for (let i = 0; i < 4; i++) {
    const [x, y, u, v] = [from[2 * i], from[2 * i + 1], to[2 * i], to[2 * i + 1]];
    a.set([x, y, 1, 0, 0, 0, -u * x, -u * y, u], 2 * i * 9);
    a.set([0, 0, 0, x, y, 1, -v * x, -v * y, v], (2 * i + 1) * 9);
  }
  for (let col = 0; col < 8; col++) {
    let pivot = col;
    for (let row = col + 1; row < 8; row++) if (Math.abs(a[row * 9 + col]) > Math.abs(a[pivot * 9 + col])) pivot = row;
    if (Math.abs(a[pivot * 9 + col]) < 1e-9) return undefined;
    if (pivot !== col) {
      for (let k = 0; k < 9; k++) {
        const t = a[col * 9 + k];
        a[col * 9 + k] = a[pivot * 9 + k];
        a[pivot * 9 + k] = t;
      }
    }
    for (let row = 0; row < 8; row++) {
      if (row === col) continue;
      const factor = a[row * 9 + col] / a[col * 9 + col];
      if (factor === 0) continue;
      for (let k = col; k < 9; k++) a[row * 9 + k] -= factor * a[col * 9 + k];
    }
  }
  const h = new Float64Array(9);
  for (let i = 0; i < 8; i++) h[i] = a[i * 9 + 8] / a[i * 9 + i];
  h[8] = 1;
  return h;
}

/** A view of a print keeps its side up and its size within bounds near where the matches lie. */
function plausible(h: Float64Array, x: number, y: number): boolean {
  const w = h[6] * x + h[7] * y + h[8];
  if (w <= 0) return false;
  // The Jacobian's determinant at (x, y): how areas change there, negative when mirrored.
  const u = (h[0] * x + h[1] * y + h[2]) / w;
  const v = (h[3] * x + h[4] * y + h[5]) / w;
  const a = (h[0] - u * h[6]) / w;
  const b = (h[1] - u * h[7]) / w;
  const c = (h[3] - v * h[6]) / w;
  const d = (h[4] - v * h[7]) / w;
  const det = a * d - b * c;
  return det > 1 / MAX_AREA_CHANGE && det < MAX_AREA_CHANGE;
}

/**
 * The matches a homography explains, counted only when they spread over a fair part of the
 * reference: chance agreements (a street's rows of windows) crowd into a small patch.
 */
function countInliers(h: Float64Array, query: FeatureSet, reference: FeatureSet, matches: readonly Match[], tolerance2: number): number {
  const qp = query.points;
  const rp = reference.points;
  let inliers = 0;
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const m of matches) {
    const x = qp[m.q * 4];
    const y = qp[m.q * 4 + 1];
    const w = h[6] * x + h[7] * y + h[8];
    if (w <= 0) continue;
    const u = (h[0] * x + h[1] * y + h[2]) / w;
    const v = (h[3] * x + h[4] * y + h[5]) / w;
    const dx = u - rp[m.r * 4];
    const dy = v - rp[m.r * 4 + 1];
    if (dx * dx + dy * dy > tolerance2) continue;
    // The corner's own orientation, carried by the homography, must meet the reference corner's.
    const angle = qp[m.q * 4 + 2];
    const ex = x + Math.cos(angle) * 4;
    const ey = y + Math.sin(angle) * 4;
    const ew = h[6] * ex + h[7] * ey + h[8];
    if (ew <= 0) continue;
    const turned = Math.atan2((h[3] * ex + h[4] * ey + h[5]) / ew - v, (h[0] * ex + h[1] * ey + h[2]) / ew - u);
    let error = rp[m.r * 4 + 2] - turned;
    error = Math.atan2(Math.sin(error), Math.cos(error));
    if (Math.abs(error) >= MAX_TURN_ERROR) continue;
    inliers++;
    left = Math.min(left, rp[m.r * 4]);
    right = Math.max(right, rp[m.r * 4]);
    top = Math.min(top, rp[m.r * 4 + 1]);
    bottom = Math.max(bottom, rp[m.r * 4 + 1]);
  }
  const least = reference.side * MIN_SPREAD;
  return right - left >= least && bottom - top >= least ? inliers : 0;
}

/**
 * The most matches one plausible homography explains, by RANSAC over four matches at a time,
 * drawn by a fixed sequence so that a photo always gets the same answer.
 */
export function planeInliers(query: FeatureSet, reference: FeatureSet, matches: readonly Match[]): number {
  const n = matches.length;
  if (n < 4) return 0;
  const tolerance = reference.side * TOLERANCE;
  const tolerance2 = tolerance * tolerance;
  const qp = query.points;
  const rp = reference.points;
  let best = 0;
  let seed = 0x2545f491;
  const draw = (): number => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return (seed >>> 8) % n;
  };
  const from = new Array<number>(8);
  const to = new Array<number>(8);
  let needed = ITERATIONS;
  for (let iteration = 0; iteration < ITERATIONS; iteration++) {
    const picks = [draw(), draw(), draw(), draw()];
    if (new Set(picks).size < 4) continue;
    picks.forEach((pick, i) => {
      const m = matches[pick];
      from[2 * i] = qp[m.q * 4];
      from[2 * i + 1] = qp[m.q * 4 + 1];
      to[2 * i] = rp[m.r * 4];
      to[2 * i + 1] = rp[m.r * 4 + 1];
    });
    const h = homographyFrom(from, to);
    if (h === undefined) continue;
    const cx = (from[0] + from[2] + from[4] + from[6]) / 4;
    const cy = (from[1] + from[3] + from[5] + from[7]) / 4;
    if (!plausible(h, cx, cy)) continue;
    const inliers = countInliers(h, query, reference, matches, tolerance2);
    if (inliers > best) {
      best = inliers;
      if (best > 0.8 * n) break;
      // Enough draws of four have been made to have met four of this group at least once.
      needed = Math.min(ITERATIONS, Math.ceil(Math.log(MISS_CHANCE) / Math.log(1 - (best / n) ** 4)));
    }
    if (iteration + 1 >= needed) break;
  }
  return best;
}

/**
 * How many corners of the query sit, placed by one view of a plane, on corners of the reference;
 * 0 when fewer than `least` could, as no plane is looked for then.
 */
export function sharedPlaneCorners(query: FeatureSet, reference: FeatureSet, least: number): number {
  const matches = matchFeatures(query, reference);
  return matches.length < least ? 0 : planeInliers(query, reference, matches);
}
