// The corner features of a picture as the labelling service keeps and compares them.

export const DESCRIPTOR_WORDS = 8; // 256 bits
export const DESCRIPTOR_BYTES = DESCRIPTOR_WORDS * 4;

export interface FeatureSet {
  readonly count: number;
  /** x, y (pixels of the full working picture), orientation (radians), scale: four per feature. */
  readonly points: Float32Array;
  /** DESCRIPTOR_WORDS words per feature. */
  readonly bits: Uint32Array;
  /** The working picture's shorter side, for placement tolerances. */
  readonly side: number;
}
