// A photo's corner features, its pyramid taken in two parts that can run side by side: the two
// largest levels here, the six smaller ones by an `UpperLevels` (another thread, as a rule). ORB
// treats each level on its own, with a fixed share of the corners, so level by level it finds
// the very corners and descriptors it finds in one run over the whole pyramid.
import { detectLevels, featureSetOf, greyOf, joinedParts, LevelCorners, levelShares, LEVELS, mirrorLevels, pyramidBelow, type CornerPart, type GreyImage } from './orbFeatures';
import type { FeatureSet } from './localFeatures';
import type { RgbImage } from './pictureDecoding';

/** Levels of the pyramid found in the labelling thread itself: about half the work. */
export const LOWER_LEVELS = 2;

/** The upper levels' corners of one photo. */
export interface UpperLevelsDetection {
  readonly part: CornerPart;
  /**
   * The descriptors of the photo's mirror image at every level, given the lower levels found:
   * begun at once where another thread takes them (it would be idle otherwise), else when asked for.
   */
  mirrorAhead(lower: readonly LevelCorners[]): () => Promise<CornerPart>;
}

/** Finds the corners of a working picture's levels from LOWER_LEVELS on, `shares[i]` at most on level LOWER_LEVELS + i. */
export interface UpperLevels {
  detect(grey: GreyImage, shares: readonly number[]): Promise<UpperLevelsDetection>;
}

/** The levels below a working picture, each made from the one before, down to the last of LEVELS. */
export const levelsBelow = (grey: GreyImage): Promise<GreyImage[]> => pyramidBelow(grey, LEVELS - 1);

/** The upper levels among the levels below a working picture. */
export function upperLevelsOf(below: readonly GreyImage[], shares: readonly number[]): LevelCorners[] {
  return shares.map((share, i) => new LevelCorners(below[LOWER_LEVELS + i - 1], LOWER_LEVELS + i, share));
}

/** The upper levels found in this thread. */
export const upperLevelsHere: UpperLevels = {
  async detect(grey, shares) {
    const upper = upperLevelsOf(await levelsBelow(grey), shares);
    const part = await detectLevels(upper);
    return { part, mirrorAhead: (lower) => () => mirrorLevels([...lower, ...upper]) };
  },
};

export interface QueryFeatures {
  readonly features: FeatureSet;
  /** The features of the photo's mirror image, from the same corners. */
  mirrored(): Promise<FeatureSet>;
}

export async function detectQueryFeatures(image: RgbImage, limit: number, upperLevels: UpperLevels): Promise<QueryFeatures> {
  const grey = await greyOf(image);
  const side = Math.min(image.width, image.height);
  const shares = levelShares(limit);
  // Started first, so that another thread works on it while this one finds the lower levels.
  const upperDetected = upperLevels.detect(grey, shares.slice(LOWER_LEVELS));
  const lowerImages = [grey, ...(await pyramidBelow(grey, LOWER_LEVELS - 1))];
  const lower = lowerImages.map((level, octave) => new LevelCorners(level, octave, shares[octave]));
  const lowerPart = await detectLevels(lower);
  const upper = await upperDetected;
  const mirrored = upper.mirrorAhead(lower);
  return {
    features: featureSetOf(joinedParts([lowerPart, upper.part]), side),
    mirrored: async () => featureSetOf(await mirrored(), side),
  };
}
