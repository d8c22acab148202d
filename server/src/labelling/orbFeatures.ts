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

export async function detectOrbFeatures(image: RgbImage, limit: number): Promise<FeatureSet> {
  await loadOpenCv();
  const rgb = cv.matFromArray(image.height, image.width, cv.CV_8UC3, image.data);
  const grey = new cv.Mat();
  const keypoints = new cv.KeyPointVector();
  const descriptors = new cv.Mat();
  const none = new cv.Mat();
  const orb = new cv.ORB(limit, SCALE_STEP, LEVELS, PATCH, 0, 2, cv.ORB_HARRIS_SCORE, PATCH, FAST_THRESHOLD);
  try {
    cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
    orb.detectAndCompute(grey, none, keypoints, descriptors);
    const count = descriptors.rows;
    const points = new Float32Array(count * 4);
    for (let i = 0; i < count; i++) {
      const point = keypoints.get(i);
      points.set([point.pt.x, point.pt.y, (point.angle * Math.PI) / 180, SCALE_STEP ** -point.octave], i * 4);
    }
    // Copied out of the WebAssembly heap, whose memory the next call may reuse.
    const bytes = new Uint8Array(descriptors.data);
    return { count, points, bits: new Uint32Array(bytes.buffer, 0, count * DESCRIPTOR_WORDS), side: Math.min(image.width, image.height) };
  } finally {
    for (const item of [rgb, grey, keypoints, descriptors, none, orb]) item.delete();
  }
}
