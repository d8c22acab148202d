// The messages between a labelling thread and its upper levels' thread.
import type { CornerPart, GreyImage } from './orbFeatures';

export type UpperLevelsRequest =
  | { readonly kind: 'detect'; readonly id: number; readonly grey: GreyImage; readonly shares: readonly number[] }
  | { readonly kind: 'mirror'; readonly id: number };

export type UpperLevelsReply =
  | { readonly ready: true }
  | { readonly id: number; readonly part: CornerPart }
  | { readonly id: number; readonly error: string };
