// What the labelling service knows of a picture: its corner features, taken from the upright
// working copy of the whole picture.
import type { FeatureSet } from './localFeatures';
import { detectOrbFeatures } from './orbFeatures';
import { decodePicture } from './pictureDecoding';
import { detectQueryFeatures, upperLevelsHere, type UpperLevels } from './queryFeatures';

// The import of reference photos reads these from here.
export { readPictureSize, UnreadablePictureError } from './pictureDecoding';

/** Stored with every descriptor; descriptors of another version are not compared. */
export const DESCRIPTOR_VERSION = 2;

export const REFERENCE_FEATURES = 500;
export const QUERY_FEATURES = 400;

export interface PictureDescription {
  readonly features: FeatureSet;
}

export async function describeReference(bytes: Uint8Array): Promise<PictureDescription> {
  return { features: await detectOrbFeatures(await decodePicture(bytes), REFERENCE_FEATURES) };
}

/** A photo to label, with the corner features of its mirror image, made only when asked for. */
export interface QueryDescription extends PictureDescription {
  mirroredFeatures(): Promise<FeatureSet>;
}

/** The upper levels of the photo's pyramid are found by `upperLevels`: another thread, where one is at hand. */
export async function describeQuery(bytes: Uint8Array, upperLevels: UpperLevels = upperLevelsHere): Promise<QueryDescription> {
  const { features, mirrored } = await detectQueryFeatures(await decodePicture(bytes), QUERY_FEATURES, upperLevels);
  return { features, mirroredFeatures: mirrored };
}
