// The corner features of a picture as the labelling service keeps and compares them.

export const DESCRIPTOR_WORDS = 8; // 256 bits

export interface FeatureSet {
  readonly count: number;
  /** x, y (pixels of the full working picture), orientation (radians), scale: four per feature. */
  readonly points: Float32Array;
  /** DESCRIPTOR_WORDS words per feature. */
  readonly bits: Uint32Array;
  /** The working picture's shorter side, for placement tolerances. */
  readonly side: number;
}

/** Set bits of a 32-bit word: two descriptors' distance is the popcount of their XOR, word by word. */
export function popcount(value: number): number {
  value -= (value >>> 1) & 0x55555555;
  value = (value & 0x33333333) + ((value >>> 2) & 0x33333333);
  return (((value + (value >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}
