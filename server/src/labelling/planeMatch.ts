// Whether a photo shows the plane of a reference: its corners are matched to the reference's by
// descriptor, and the largest group of matches that one homography explains is counted. A
// homography is what a flat print undergoes between two photos taken from any angle.
import type { CornerMatcher, Match } from './cornerMatcher';
import type { FeatureSet } from './localFeatures';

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
/** The share of the matches a plane must explain at least. */
const MIN_EXPLAINED_SHARE = 0.3;
/** A group of this many matches or more is fitted again on all it explains, this many times at most. */
const REFIT_FROM = 8;
const REFITS = 3;

/**
 * Solves eight equations in h0..h7 (each row: eight factors, then the right side) by Gaussian
 * elimination with pivoting, in place; undefined when they do not fix one solution.
 */
function solveEight(a: Float64Array): Float64Array | undefined {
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

/** The equations of one draw of four, written afresh by each (RANSAC solves hundreds per photo). */
const fourPointEquations = new Float64Array(8 * 9);

/** The homography (9 numbers, row by row) carrying four points onto four others; undefined when degenerate. */
function homographyFrom(from: readonly number[], to: readonly number[]): Float64Array | undefined {
  const a = fourPointEquations;
  for (let i = 0; i < 4; i++) {
    const x = from[2 * i];
    const y = from[2 * i + 1];
    const u = to[2 * i];
    const v = to[2 * i + 1];
    const first = 2 * i * 9;
    const second = first + 9;
    a[first] = x;
    a[first + 1] = y;
    a[first + 2] = 1;
    a[first + 3] = 0;
    a[first + 4] = 0;
    a[first + 5] = 0;
    a[first + 6] = -u * x;
    a[first + 7] = -u * y;
    a[first + 8] = u;
    a[second] = 0;
    a[second + 1] = 0;
    a[second + 2] = 0;
    a[second + 3] = x;
    a[second + 4] = y;
    a[second + 5] = 1;
    a[second + 6] = -v * x;
    a[second + 7] = -v * y;
    a[second + 8] = v;
  }
  return solveEight(a);
}

/** Centre and scale that bring points (x, y pairs) around 0 at a mean distance of about 1.4. */
function normalisation(points: readonly number[]): { cx: number; cy: number; scale: number } {
  const n = points.length / 2;
  let [cx, cy] = [0, 0];
  for (let i = 0; i < n; i++) [cx, cy] = [cx + points[2 * i] / n, cy + points[2 * i + 1] / n];
  let spread = 0;
  for (let i = 0; i < n; i++) spread += Math.hypot(points[2 * i] - cx, points[2 * i + 1] - cy) / n;
  return { cx, cy, scale: spread > 0 ? Math.SQRT2 / spread : 1 };
}

/**
 * The homography that carries points onto others (x, y pairs, four or more) with the least
 * squared error, fitted on normalised points so that the equations stay well conditioned.
 */
export function fittedHomography(from: readonly number[], to: readonly number[]): Float64Array | undefined {
  const f = normalisation(from);
  const t = normalisation(to);
  const a = new Float64Array(8 * 9);
  const row = new Float64Array(9);
  const add = (): void => {
    for (let i = 0; i < 8; i++) for (let k = 0; k < 9; k++) a[i * 9 + k] += row[i] * row[k];
  };
  for (let i = 0; i < from.length / 2; i++) {
    const x = (from[2 * i] - f.cx) * f.scale;
    const y = (from[2 * i + 1] - f.cy) * f.scale;
    const u = (to[2 * i] - t.cx) * t.scale;
    const v = (to[2 * i + 1] - t.cy) * t.scale;
    row.set([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    add();
    row.set([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
    add();
  }
  const n = solveEight(a);
  if (n === undefined) return undefined;
  // Back from normalised points: H = T⁻¹ · N · F, with F and T the two normalisations.
  const fm = [f.scale, 0, -f.scale * f.cx, 0, f.scale, -f.scale * f.cy, 0, 0, 1];
  const ti = [1 / t.scale, 0, t.cx, 0, 1 / t.scale, t.cy, 0, 0, 1];
  const nf = new Float64Array(9);
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) for (let k = 0; k < 3; k++) nf[r * 3 + c] += n[r * 3 + k] * fm[k * 3 + c];
  const h = new Float64Array(9);
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) for (let k = 0; k < 3; k++) h[r * 3 + c] += ti[r * 3 + k] * nf[k * 3 + c];
  if (Math.abs(h[8]) < 1e-12) return undefined;
  return h.map((value) => value / h[8]);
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
function countInliers(h: Float64Array, query: FeatureSet, reference: FeatureSet, matches: readonly Match[], tolerance2: number, explained: Uint8Array): number {
  const qp = query.points;
  const rp = reference.points;
  let inliers = 0;
  explained.fill(0);
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let i = 0; i < matches.length; i++) {
    const m = matches[i];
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
    explained[i] = 1;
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
 * A homography from four matches carries their small errors far from them, so it explains only
 * part of the group it was drawn from: fitted again on all it explains, it explains more. Done
 * until it does not; the group's size then hardly depends on which four were drawn first.
 */
function refined(inliers: number, query: FeatureSet, reference: FeatureSet, matches: readonly Match[], tolerance2: number, explained: Uint8Array): number {
  const qp = query.points;
  const rp = reference.points;
  const trial = new Uint8Array(explained.length);
  for (let round = 0; round < REFITS; round++) {
    const from: number[] = [];
    const to: number[] = [];
    matches.forEach((m, i) => {
      if (explained[i] === 0) return;
      from.push(qp[m.q * 4], qp[m.q * 4 + 1]);
      to.push(rp[m.r * 4], rp[m.r * 4 + 1]);
    });
    const h = fittedHomography(from, to);
    const centre = normalisation(from);
    if (h === undefined || !plausible(h, centre.cx, centre.cy)) break;
    const more = countInliers(h, query, reference, matches, tolerance2, trial);
    if (more <= inliers) break;
    inliers = more;
    explained.set(trial);
  }
  return inliers;
}

/**
 * The most matches one plausible homography explains, by RANSAC over four matches at a time,
 * drawn by a fixed sequence so that a photo always gets the same answer.
 */
function planeInliers(query: FeatureSet, reference: FeatureSet, matches: readonly Match[]): number {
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
  const picks = [0, 0, 0, 0];
  const from = new Array<number>(8).fill(0);
  const to = new Array<number>(8).fill(0);
  const explained = new Uint8Array(n);
  let needed = ITERATIONS;
  for (let iteration = 0; iteration < ITERATIONS; iteration++) {
    for (let i = 0; i < 4; i++) picks[i] = draw();
    if (picks[0] === picks[1] || picks[0] === picks[2] || picks[0] === picks[3] || picks[1] === picks[2] || picks[1] === picks[3] || picks[2] === picks[3]) continue;
    for (let i = 0; i < 4; i++) {
      const m = matches[picks[i]];
      from[2 * i] = qp[m.q * 4];
      from[2 * i + 1] = qp[m.q * 4 + 1];
      to[2 * i] = rp[m.r * 4];
      to[2 * i + 1] = rp[m.r * 4 + 1];
    }
    const h = homographyFrom(from, to);
    if (h === undefined) continue;
    const cx = (from[0] + from[2] + from[4] + from[6]) / 4;
    const cy = (from[1] + from[3] + from[5] + from[7]) / 4;
    if (!plausible(h, cx, cy)) continue;
    let inliers = countInliers(h, query, reference, matches, tolerance2, explained);
    if (inliers >= REFIT_FROM && inliers > best) inliers = refined(inliers, query, reference, matches, tolerance2, explained);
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
 * How many of the matches one view of a plane explains. A plane that explains only a small share
 * of them is a pattern that repeats (a street's windows, a grid) agreeing by chance: a print seen
 * again explains a fair share of its matches.
 */
export function explainedCorners(query: FeatureSet, reference: FeatureSet, matches: readonly Match[]): number {
  const corners = planeInliers(query, reference, matches);
  return corners >= MIN_EXPLAINED_SHARE * matches.length ? corners : 0;
}

/**
 * How many corners of the photo sit, placed by one view of a plane, on corners of the reference;
 * 0 when fewer than `least` could, as no plane is looked for then.
 */
export function sharedPlaneCorners(photo: CornerMatcher, reference: FeatureSet, least: number): number {
  const matches = photo.matchesWith(reference);
  return matches.length < least ? 0 : explainedCorners(photo.query, reference, matches);
}
