// What the labelling service knows of a picture: its corner features, taken from the upright
// working copy of the whole picture.
import type { FeatureSet } from './localFeatures';
import { detectOrbFeatures } from './orbFeatures';
import { decodePicture, type RgbImage } from './pictureDecoding';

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

export function mirrorImage(image: RgbImage): RgbImage {
  const data = new Uint8Array(image.data.length);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const from = (y * image.width + x) * 3;
      const to = (y * image.width + image.width - 1 - x) * 3;
      data[to] = image.data[from];
      data[to + 1] = image.data[from + 1];
      data[to + 2] = image.data[from + 2];
    }
  }
  return { width: image.width, height: image.height, data };
}

export async function describeQuery(bytes: Uint8Array): Promise<QueryDescription> {
  const image = await decodePicture(bytes);
  return { features: await detectOrbFeatures(image, QUERY_FEATURES), mirroredFeatures: () => detectOrbFeatures(mirrorImage(image), QUERY_FEATURES) };
}
