// Turns a picture's bytes into the small upright working copy that descriptions are taken from.
// Its size is decided from the header alone, so that no picture, whatever its shape, costs more
// than a phone photo to decode and describe.
import sharp, { type ResizeOptions } from 'sharp';

/** The working copy's shorter side, for pictures of an ordinary shape. */
export const WORKING_SIDE = 320;
/** The working copy's longer side at most: a long strip is scaled down below WORKING_SIDE. */
export const MAX_WORKING_LONG_SIDE = 1280;
/** The working copy's pixels at most. */
export const MAX_WORKING_PIXELS = WORKING_SIDE * MAX_WORKING_LONG_SIDE;
/** Longer side over shorter side at most; wide panoramas stay well inside it. */
export const MAX_ASPECT_RATIO = 20;
/** Largest picture decoded at all, in pixels (a 12-megapixel phone photo is well below). */
export const MAX_INPUT_PIXELS = 50_000_000;
/** sharp's names of the formats taken. */
const ACCEPTED_FORMATS: ReadonlySet<string> = new Set(['jpeg', 'png', 'webp', 'gif']);

export class UnreadablePictureError extends Error {}

export interface RgbImage {
  readonly width: number;
  readonly height: number;
  /** 3 bytes per pixel, row by row. */
  readonly data: Uint8Array;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The working copy's size for an upright picture of this size, or why the picture is refused.
 * Small pictures are scaled up to WORKING_SIDE, as the descriptions expect.
 */
export function workingSize({ width, height }: PictureSize): PictureSize | string {
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  if (width * height > MAX_INPUT_PIXELS) return `${width} x ${height} pixels is over ${MAX_INPUT_PIXELS / 1e6} megapixels`;
  if (longer / shorter > MAX_ASPECT_RATIO) return `${width} x ${height} pixels, its longer side over ${MAX_ASPECT_RATIO} times its shorter one`;
  const scale = Math.min(WORKING_SIDE / shorter, MAX_WORKING_LONG_SIDE / longer, Math.sqrt(MAX_WORKING_PIXELS / (width * height)));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A copy of an ordinary shape keeps its shape to the pixel; a long strip gets its bounded size. */
function resizeTo(target: PictureSize): ResizeOptions {
  if (Math.min(target.width, target.height) === WORKING_SIDE) return { width: WORKING_SIDE, height: WORKING_SIDE, fit: 'outside', kernel: 'linear' };
  return { width: target.width, height: target.height, fit: 'fill', kernel: 'linear' };
}

async function readHeader(bytes: Uint8Array): Promise<PictureSize> {
  const { format, width, height, orientation } = await sharp(bytes, { limitInputPixels: false }).metadata();
  if (!ACCEPTED_FORMATS.has(format)) throw new Error(`${format} pictures are not taken: send JPEG, PNG, WebP or GIF`);
  if (!width || !height) throw new Error('no size');
  return orientation !== undefined && orientation >= 5 ? { width: height, height: width } : { width, height };
}

function unreadable(error: unknown): UnreadablePictureError {
  if (error instanceof UnreadablePictureError) return error;
  return new UnreadablePictureError(`not a picture that can be read (${(error as Error).message})`);
}

/** The picture's pixel size, upright, from its header. */
export async function readPictureSize(bytes: Uint8Array): Promise<PictureSize> {
  try {
    return await readHeader(bytes);
  } catch (error) {
    throw unreadable(error);
  }
}

/** Decodes a picture (JPEG, PNG, WebP, GIF; turned upright by its EXIF orientation) into its working copy. */
export async function decodePicture(bytes: Uint8Array): Promise<RgbImage> {
  const size = await readPictureSize(bytes);
  const target = workingSize(size);
  if (typeof target === 'string') throw new UnreadablePictureError(`a picture of ${target}`);
  try {
    const { data, info } = await sharp(bytes, { failOn: 'error', limitInputPixels: MAX_INPUT_PIXELS, pages: 1 })
      .rotate()
      .flatten({ background: '#808080' })
      .resize(resizeTo(target))
      .toColourspace('srgb')
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (info.channels !== 3) throw new Error(`${info.channels} channels`);
    return { width: info.width, height: info.height, data };
  } catch (error) {
    throw unreadable(error);
  }
}
