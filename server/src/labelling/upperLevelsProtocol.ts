// The messages between a labelling thread and its upper levels' thread.
import type { Corner, CornerPart, GreyImage } from './orbFeatures';

/** A lower level's corners, as the labelling thread found them. */
export interface FoundLevel {
  readonly octave: number;
  readonly limit: number;
  readonly corners: readonly Corner[];
}

/**
 * `detect` is answered with the upper levels' corners; `mirrorAhead` is not answered, it begins
 * the mirror image's descriptors at every level; `mirror` is answered with those of the levels
 * the side thread took, from the lowest it took up.
 */
export type UpperLevelsRequest =
  | { readonly kind: 'detect'; readonly id: number; readonly grey: GreyImage; readonly shares: readonly number[] }
  | { readonly kind: 'mirrorAhead'; readonly id: number; readonly lower: readonly FoundLevel[]; readonly claims: Int32Array<SharedArrayBuffer> }
  | { readonly kind: 'mirror'; readonly id: number };

/**
 * Who mirrors each lower level, in memory both threads share: the labelling thread, once it is
 * done with the photo's labels, takes them from the lowest up; the side thread, once done with the
 * upper levels, from the highest down. Each stops at the first level the other took.
 */
export type LevelMirrorer = 'labelling' | 'side';

const CLAIMED_BY: Record<LevelMirrorer, number> = { labelling: 1, side: 2 };

export function sharedLevelClaims(levels: number): Int32Array<SharedArrayBuffer> {
  return new Int32Array(new SharedArrayBuffer(levels * Int32Array.BYTES_PER_ELEMENT));
}

/** Whether `by` got the level to mirror. */
export function claimLevel(claims: Int32Array<SharedArrayBuffer>, level: number, by: LevelMirrorer): boolean {
  return Atomics.compareExchange(claims, level, 0, CLAIMED_BY[by]) === 0;
}

export type UpperLevelsReply =
  | { readonly ready: true }
  | { readonly id: number; readonly part: CornerPart }
  | { readonly id: number; readonly error: string };
