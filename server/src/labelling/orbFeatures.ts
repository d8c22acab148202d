// Corner features by OpenCV's ORB (its WebAssembly build): FAST corners over eight scales, each
// with an orientation and a 256-bit binary descriptor that survive turning and tilting the print.
import { createRequire } from 'node:module';
import { DESCRIPTOR_BYTES, DESCRIPTOR_WORDS, type FeatureSet } from './localFeatures';
import type { RgbImage } from './pictureDecoding';

let loaded: Promise<void> | undefined;
let cv: any;

/**
 * Loads OpenCV once per thread, from the npm package (nothing is fetched). The module is a
 * thenable that resolves to itself, so it is never awaited or returned from a promise.
 */
export function loadOpenCv(): Promise<void> {
  loaded ??= new Promise<void>((resolve) => {
    const instance = createRequire(import.meta.url)('@techstark/opencv-js');
    const ready = (): void => {
      cv = instance;
      resolve();
    };
    if (instance.Mat !== undefined) ready();
    else instance.onRuntimeInitialized = ready;
  });
  return loaded;
}

/** Each scale is this much smaller than the one before. */
export const SCALE_STEP = 1.2;
export const LEVELS = 8;
/** Pixels kept clear of the edge, and the side of the patch each descriptor is taken from. */
const PATCH = 31;
/** FAST's brightness step: low, so that a photo in shade or low light still finds its corners. */
const FAST_THRESHOLD = 12;

/** What a keypoint of OpenCV's holds, kept as plain numbers once its vector is released. */
export interface Corner {
  readonly pt: { readonly x: number; readonly y: number };
  readonly size: number;
  /** Degrees. */
  readonly angle: number;
  readonly response: number;
  readonly octave: number;
  readonly class_id: number;
}

/** Corners of some levels of a picture, as plain arrays that can cross between threads. */
export interface CornerPart {
  readonly count: number;
  /** x, y (pixels of the full working picture), orientation (radians), scale: four per corner. */
  readonly points: Float32Array<ArrayBuffer>;
  /** DESCRIPTOR_BYTES per corner. */
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** A grey picture, one byte per pixel, row by row. */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array<ArrayBuffer>;
}

function matOf(grey: GreyImage): any {
  return cv.matFromArray(grey.height, grey.width, cv.CV_8UC1, grey.data);
}

function bytesOut(mat: any): GreyImage {
  // Copied out of the WebAssembly heap, whose memory the next call may reuse.
  return { width: mat.cols, height: mat.rows, data: new Uint8Array(mat.data) };
}

export async function greyOf(image: RgbImage): Promise<GreyImage> {
  await loadOpenCv();
  const rgb = cv.matFromArray(image.height, image.width, cv.CV_8UC3, image.data);
  const grey = new cv.Mat();
  try {
    cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
    return bytesOut(grey);
  } finally {
    rgb.delete();
    grey.delete();
  }
}

/**
 * The levels of a picture's pyramid below it, down to level `last`, each made from the one before
 * as ORB makes them: ORB run on a level alone finds the corners it finds there in the whole pyramid.
 */
export async function pyramidBelow(grey: GreyImage, last: number): Promise<GreyImage[]> {
  await loadOpenCv();
  const levels: GreyImage[] = [];
  let current = matOf(grey);
  try {
    for (let level = 1; level <= last; level++) {
      const scale = SCALE_STEP ** level;
      const next = new cv.Mat();
      cv.resize(current, next, new cv.Size(Math.max(1, Math.round(grey.width / scale)), Math.max(1, Math.round(grey.height / scale))), 0, 0, cv.INTER_LINEAR_EXACT);
      current.delete();
      current = next;
      levels.push(bytesOut(current));
    }
    return levels;
  } finally {
    current.delete();
  }
}

/** Each keypoint read once from OpenCV's vector: every read crosses into WebAssembly. */
function cornersOf(keypoints: any): Corner[] {
  const corners: Corner[] = [];
  for (let i = 0; i < keypoints.size(); i++) corners.push(keypoints.get(i));
  return corners;
}

function partOf(corners: readonly Corner[], descriptors: any, octave: number): CornerPart {
  const count = descriptors.rows;
  const points = new Float32Array(count * 4);
  // As ORB scales a level's corners, in single precision: the same points as from the whole pyramid.
  const scale = Math.fround(SCALE_STEP ** octave);
  for (let i = 0; i < count; i++) {
    const corner = corners[i];
    points[i * 4] = corner.pt.x * scale;
    points[i * 4 + 1] = corner.pt.y * scale;
    points[i * 4 + 2] = (corner.angle * Math.PI) / 180;
    points[i * 4 + 3] = SCALE_STEP ** -(corner.octave + octave);
  }
  return { count, points, bytes: new Uint8Array(descriptors.data) };
}

/** Parts of one picture's corners as one, in the order given. */
export function joinedParts(parts: readonly CornerPart[]): CornerPart {
  const count = parts.reduce((sum, part) => sum + part.count, 0);
  const points = new Float32Array(count * 4);
  const bytes = new Uint8Array(count * DESCRIPTOR_BYTES);
  let at = 0;
  for (const part of parts) {
    points.set(part.points.subarray(0, part.count * 4), at * 4);
    bytes.set(part.bytes.subarray(0, part.count * DESCRIPTOR_BYTES), at * DESCRIPTOR_BYTES);
    at += part.count;
  }
  return { count, points, bytes };
}

export function featureSetOf(part: CornerPart, side: number): FeatureSet {
  return { count: part.count, points: part.points, bits: new Uint32Array(part.bytes.buffer, part.bytes.byteOffset, part.count * DESCRIPTOR_WORDS), side };
}

const orbFor = (limit: number, levels: number): any => new cv.ORB(limit, SCALE_STEP, levels, PATCH, 0, 2, cv.ORB_HARRIS_SCORE, PATCH, FAST_THRESHOLD);

/** ORB over `levels` levels of a grey picture standing `octave` levels down the working picture's pyramid. */
async function orbDetect(image: GreyImage, limit: number, levels: number, octave: number): Promise<{ corners: Corner[]; part: CornerPart }> {
  await loadOpenCv();
  const grey = matOf(image);
  const keypoints = new cv.KeyPointVector();
  const descriptors = new cv.Mat();
  const none = new cv.Mat();
  const orb = orbFor(limit, levels);
  try {
    orb.detectAndCompute(grey, none, keypoints, descriptors);
    const corners = cornersOf(keypoints);
    return { corners, part: partOf(corners, descriptors, octave) };
  } finally {
    for (const item of [grey, keypoints, descriptors, none, orb]) item.delete();
  }
}

/** How ORB shares `limit` corners among its LEVELS levels: a fixed share each, falling by SCALE_STEP. */
export function levelShares(limit: number): number[] {
  const factor = 1 / SCALE_STEP;
  let perLevel = (limit * (1 - factor)) / (1 - factor ** LEVELS);
  const shares: number[] = [];
  for (let level = 0; level < LEVELS - 1; level++) {
    shares.push(Math.round(perLevel));
    perLevel *= factor;
  }
  shares.push(Math.max(limit - shares.reduce((sum, share) => sum + share, 0), 0));
  return shares;
}

/**
 * ORB over one level of a picture's pyramid, with the descriptors of its mirror image at the same
 * corners when asked for. The mirror image has the same corners mirrored (corner detection is
 * symmetric, an orientation turns into its mirror angle), so only their descriptors are taken again.
 */
export class LevelCorners {
  /** `corners`: those found on this level before, by another thread. */
  constructor(
    private readonly grey: GreyImage,
    readonly octave: number,
    readonly limit: number,
    private corners: readonly Corner[] = [],
  ) {}

  /** The corners the last detection found. */
  get found(): readonly Corner[] {
    return this.corners;
  }

  async detect(): Promise<CornerPart> {
    const { corners, part } = await orbDetect(this.grey, this.limit, 1, this.octave);
    this.corners = corners;
    return part;
  }

  async mirror(): Promise<CornerPart> {
    await loadOpenCv();
    const grey = matOf(this.grey);
    const flipped = new cv.Mat();
    const keypoints = new cv.KeyPointVector();
    const descriptors = new cv.Mat();
    const orb = orbFor(this.limit, 1);
    try {
      cv.flip(grey, flipped, 1);
      for (const corner of this.corners) {
        keypoints.push_back({ ...corner, pt: { x: this.grey.width - 1 - corner.pt.x, y: corner.pt.y }, angle: (540 - corner.angle) % 360 });
      }
      orb.compute(flipped, keypoints, descriptors);
      return partOf(cornersOf(keypoints), descriptors, this.octave);
    } finally {
      for (const item of [grey, flipped, keypoints, descriptors, orb]) item.delete();
    }
  }
}

/** One step over every level in turn, its parts joined level after level. */
async function eachLevel(levels: readonly LevelCorners[], step: (level: LevelCorners) => Promise<CornerPart>): Promise<CornerPart> {
  const parts: CornerPart[] = [];
  for (const level of levels) parts.push(await step(level));
  return joinedParts(parts);
}

/** Every level's corners. */
export const detectLevels = (levels: readonly LevelCorners[]): Promise<CornerPart> => eachLevel(levels, (level) => level.detect());

/** Every level's mirrored descriptors. */
export const mirrorLevels = (levels: readonly LevelCorners[]): Promise<CornerPart> => eachLevel(levels, (level) => level.mirror());

/** The features of a reference picture: all levels in one run of ORB. */
export async function detectOrbFeatures(image: RgbImage, limit: number): Promise<FeatureSet> {
  const { part } = await orbDetect(await greyOf(image), limit, LEVELS, 0);
  return featureSetOf(part, Math.min(image.width, image.height));
}
