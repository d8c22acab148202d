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
 * the mirror image's descriptors at every level; `mirror` is answered with them.
 */
export type UpperLevelsRequest =
  | { readonly kind: 'detect'; readonly id: number; readonly grey: GreyImage; readonly shares: readonly number[] }
  | { readonly kind: 'mirrorAhead'; readonly id: number; readonly lower: readonly FoundLevel[] }
  | { readonly kind: 'mirror'; readonly id: number };

export type UpperLevelsReply =
  | { readonly ready: true }
  | { readonly id: number; readonly part: CornerPart }
  | { readonly id: number; readonly error: string };
