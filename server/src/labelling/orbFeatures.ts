// Corner features by OpenCV's ORB (its WebAssembly build): FAST corners over eight scales, each
// with an orientation and a 256-bit binary descriptor that survive turning and tilting the print.
import { createRequire } from 'node:module';
import { DESCRIPTOR_WORDS, type FeatureSet } from './localFeatures';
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
const SCALE_STEP = 1.2;
const LEVELS = 8;
/** Pixels kept clear of the edge, and the side of the patch each descriptor is taken from. */
const PATCH = 31;
/** FAST's brightness step: low, so that a photo in shade or low light still finds its corners. */
const FAST_THRESHOLD = 12;

/** What a keypoint of OpenCV's holds, kept as plain numbers once its vector is released. */
interface Corner {
  readonly pt: { readonly x: number; readonly y: number };
  readonly size: number;
  /** Degrees. */
  readonly angle: number;
  readonly response: number;
  readonly octave: number;
  readonly class_id: number;
}

function greyOf(image: RgbImage): any {
  const rgb = cv.matFromArray(image.height, image.width, cv.CV_8UC3, image.data);
  const grey = new cv.Mat();
  try {
    cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
    return grey;
  } finally {
    rgb.delete();
  }
}

/** Each keypoint read once from OpenCV's vector: every read crosses into WebAssembly. */
function cornersOf(keypoints: any): Corner[] {
  const corners: Corner[] = [];
  for (let i = 0; i < keypoints.size(); i++) corners.push(keypoints.get(i));
  return corners;
}

function featureSetOf(corners: readonly Corner[], descriptors: any, side: number): FeatureSet {
  const count = descriptors.rows;
  const points = new Float32Array(count * 4);
  for (let i = 0; i < count; i++) {
    const { pt, angle, octave } = corners[i];
    points[i * 4] = pt.x;
    points[i * 4 + 1] = pt.y;
    points[i * 4 + 2] = (angle * Math.PI) / 180;
    points[i * 4 + 3] = SCALE_STEP ** -octave;
  }
  // Copied out of the WebAssembly heap, whose memory the next call may reuse.
  const bytes = new Uint8Array(descriptors.data);
  return { count, points, bits: new Uint32Array(bytes.buffer, 0, count * DESCRIPTOR_WORDS), side };
}

const orbFor = (limit: number): any => new cv.ORB(limit, SCALE_STEP, LEVELS, PATCH, 0, 2, cv.ORB_HARRIS_SCORE, PATCH, FAST_THRESHOLD);

export async function detectOrbFeatures(image: RgbImage, limit: number): Promise<FeatureSet> {
  return (await detectWithCorners(image, limit)).features;
}

async function detectWithCorners(image: RgbImage, limit: number): Promise<{ features: FeatureSet; corners: Corner[]; grey: Uint8Array }> {
  await loadOpenCv();
  const grey = greyOf(image);
  const keypoints = new cv.KeyPointVector();
  const descriptors = new cv.Mat();
  const none = new cv.Mat();
  const orb = orbFor(limit);
  try {
    orb.detectAndCompute(grey, none, keypoints, descriptors);
    const corners = cornersOf(keypoints);
    return { features: featureSetOf(corners, descriptors, Math.min(image.width, image.height)), corners, grey: new Uint8Array(grey.data) };
  } finally {
    for (const item of [grey, keypoints, descriptors, none, orb]) item.delete();
  }
}

/**
 * The features of a picture, and those of its mirror image when asked for. The mirror image has
 * the same corners mirrored (corner detection is symmetric, an orientation turns into its mirror
 * angle), so only their descriptors are taken again, which costs about half a detection.
 */
export async function detectOrbFeaturesAndMirror(image: RgbImage, limit: number): Promise<{ features: FeatureSet; mirrored(): Promise<FeatureSet> }> {
  const { features, corners, grey: greyBytes } = await detectWithCorners(image, limit);
  const mirrored = async (): Promise<FeatureSet> => {
    const grey = cv.matFromArray(image.height, image.width, cv.CV_8UC1, greyBytes);
    const flipped = new cv.Mat();
    const keypoints = new cv.KeyPointVector();
    const descriptors = new cv.Mat();
    const orb = orbFor(limit);
    try {
      cv.flip(grey, flipped, 1);
      for (const corner of corners) {
        keypoints.push_back({ ...corner, pt: { x: image.width - 1 - corner.pt.x, y: corner.pt.y }, angle: (540 - corner.angle) % 360 });
      }
      orb.compute(flipped, keypoints, descriptors);
      return featureSetOf(cornersOf(keypoints), descriptors, Math.min(image.width, image.height));
    } finally {
      for (const item of [grey, flipped, keypoints, descriptors, orb]) item.delete();
    }
  };
  return { features, mirrored };
}
