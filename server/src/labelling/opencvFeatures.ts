// ORB corners and RANSAC homographies from OpenCV's WebAssembly build, in the same shapes as the
// hand-written ones, so that both can be measured on the same photos through the same index.
import { createRequire } from 'node:module';
import type { FeatureSet } from './localFeatures';
import type { RgbImage } from './pictureDecoding';

/* eslint-disable @typescript-eslint/no-explicit-any -- the WebAssembly module has no useful types here */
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

const ratio = 0.8;
const TOLERANCE = 0.018;

export async function detectOrbFeatures(image: RgbImage, limit: number): Promise<FeatureSet> {
  await loadOpenCv();
  const rgb = cv.matFromArray(image.height, image.width, cv.CV_8UC3, image.data);
  const grey = new cv.Mat();
  const keypoints = new cv.KeyPointVector();
  const descriptors = new cv.Mat();
  const none = new cv.Mat();
  const orb = new cv.ORB(limit, 1.2, 8, 31, 0, 2, cv.ORB_HARRIS_SCORE, 31, 12);
  try {
    cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
    orb.detectAndCompute(grey, none, keypoints, descriptors);
    const count = descriptors.rows;
    const points = new Float32Array(count * 4);
    for (let i = 0; i < count; i++) {
      const point = keypoints.get(i);
      points.set([point.pt.x, point.pt.y, (point.angle * Math.PI) / 180, 1.2 ** -point.octave], i * 4);
    }
    const bytes = new Uint8Array(descriptors.data);
    return { count, points, bits: new Uint32Array(bytes.buffer, 0, count * 8), side: Math.min(image.width, image.height) };
  } finally {
    for (const item of [rgb, grey, keypoints, descriptors, none, orb]) item.delete();
  }
}

function descriptorMat(set: FeatureSet): any {
  return cv.matFromArray(set.count, 32, cv.CV_8U, new Uint8Array(set.bits.buffer, set.bits.byteOffset, set.count * 32));
}

/** Matches by OpenCV's brute-force Hamming matcher with the ratio test, counted by findHomography's RANSAC. */
export function orbPlaneInliers(query: FeatureSet, reference: FeatureSet): number {
  if (query.count < 4 || reference.count < 4) return 0;
  const queryMat = descriptorMat(query);
  const referenceMat = descriptorMat(reference);
  const matcher = new cv.BFMatcher(cv.NORM_HAMMING, false);
  const knn = new cv.DMatchVectorVector();
  const held: any[] = [queryMat, referenceMat, matcher, knn];
  try {
    matcher.knnMatch(queryMat, referenceMat, knn, 2);
    const from: number[] = [];
    const to: number[] = [];
    for (let i = 0; i < knn.size(); i++) {
      const pair = knn.get(i);
      if (pair.size() < 2) continue;
      const best = pair.get(0);
      const second = pair.get(1);
      if (best.distance <= 64 && best.distance < ratio * second.distance) {
        from.push(query.points[best.queryIdx * 4], query.points[best.queryIdx * 4 + 1]);
        to.push(reference.points[best.trainIdx * 4], reference.points[best.trainIdx * 4 + 1]);
      }
    }
    if (from.length < 8) return 0;
    const source = cv.matFromArray(from.length / 2, 1, cv.CV_32FC2, from);
    const target = cv.matFromArray(to.length / 2, 1, cv.CV_32FC2, to);
    const mask = new cv.Mat();
    held.push(source, target, mask);
    const homography = cv.findHomography(source, target, cv.RANSAC, reference.side * TOLERANCE, mask, 2000, 0.995);
    held.push(homography);
    if (homography.empty()) return 0;
    let inliers = 0;
    for (let i = 0; i < mask.rows; i++) if (mask.data[i] !== 0) inliers++;
    return inliers;
  } finally {
    for (const item of held) item.delete();
  }
}
