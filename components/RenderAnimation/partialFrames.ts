import type { FrameRange } from './player/types';

/** What a shortened play shows: the opening of the animation. */
export const PARTIAL_FRAMES: FrameRange = [0, 80];
