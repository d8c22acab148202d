// What the labelling service knows of a picture: a short vector of unit-length parts (a colour
// histogram, a grid of gradient orientations and a small brightness thumbnail, each weighted),
// so that the similarity of two pictures is one dot product. It is taken from the centred square
// of the picture, where a team holds what it photographs.
import { detectFeatures, type FeatureSet } from './localFeatures';
import { decodePicture, type RgbImage } from './pictureDecoding';

// The import of reference photos reads these from here.
export { readPictureSize, UnreadablePictureError } from './pictureDecoding';

/** Stored with every descriptor; descriptors of another version are not compared. */
export const DESCRIPTOR_VERSION = 1;

/** Side of the square patch every descriptor is taken from. */
const PATCH = 48;

const HUE_BINS = 12;
const SATURATION_BINS = 2;
const GREY_BINS = 5;
const COLOUR_BINS = HUE_BINS * SATURATION_BINS + GREY_BINS;
const GRID = 4;
const ORIENTATIONS = 9;
const GRADIENT_BINS = GRID * GRID * ORIENTATIONS;
const THUMB = 8;
const THUMB_BINS = THUMB * THUMB;

export const DESCRIPTOR_LENGTH = COLOUR_BINS + GRADIENT_BINS + THUMB_BINS;

/** How much each part counts in the similarity; the weights add up to 1. */
const WEIGHTS = { colour: 0.3, gradient: 0.45, thumb: 0.25 };

export interface Window {
  /** Side of the centred square as a fraction of the picture's shorter side. */
  readonly scale: number;
  readonly mirrored: boolean;
}

/** Area-averaged square patch of PATCH x PATCH pixels, as floats from 0 to 255 per channel. */
function cutPatch(image: RgbImage, { scale, mirrored }: Window): Float32Array {
  const side = Math.min(image.width, image.height) * scale;
  const left = (image.width - side) / 2;
  const top = (image.height - side) / 2;
  const step = side / PATCH;
  const patch = new Float32Array(PATCH * PATCH * 3);
  const samples = Math.max(1, Math.round(step));
  for (let py = 0; py < PATCH; py++) {
    for (let px = 0; px < PATCH; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < samples; sy++) {
        const y = Math.min(image.height - 1, Math.floor(top + (py + (sy + 0.5) / samples) * step));
        for (let sx = 0; sx < samples; sx++) {
          const x = Math.min(image.width - 1, Math.floor(left + (px + (sx + 0.5) / samples) * step));
          const i = (y * image.width + x) * 3;
          r += image.data[i];
          g += image.data[i + 1];
          b += image.data[i + 2];
        }
      }
      const n = samples * samples;
      const o = ((py * PATCH) + (mirrored ? PATCH - 1 - px : px)) * 3;
      patch[o] = r / n;
      patch[o + 1] = g / n;
      patch[o + 2] = b / n;
    }
  }
  return patch;
}

function normalise(vector: Float32Array, weight: number): void {
  let sum = 0;
  for (const value of vector) sum += value * value;
  const scale = sum > 0 ? Math.sqrt(weight / sum) : 0;
  for (let i = 0; i < vector.length; i++) vector[i] *= scale;
}

/** Hue and saturation histogram for coloured pixels, brightness bins for greyish ones; centre counts more. */
function colourPart(patch: Float32Array): Float32Array {
  const bins = new Float32Array(COLOUR_BINS);
  const centre = (PATCH - 1) / 2;
  const spread = 2 * (PATCH * 0.45) ** 2;
  for (let y = 0; y < PATCH; y++) {
    for (let x = 0; x < PATCH; x++) {
      const weight = Math.exp(-((x - centre) ** 2 + (y - centre) ** 2) / spread);
      const i = (y * PATCH + x) * 3;
      const r = patch[i] / 255;
      const g = patch[i + 1] / 255;
      const b = patch[i + 2] / 255;
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const chroma = max - min;
      const saturation = max > 0 ? chroma / max : 0;
      if (saturation < 0.2 || max < 0.15) {
        bins[HUE_BINS * SATURATION_BINS + Math.min(GREY_BINS - 1, Math.floor(max * GREY_BINS))] += weight;
        continue;
      }
      let hue = max === r ? (g - b) / chroma : max === g ? 2 + (b - r) / chroma : 4 + (r - g) / chroma;
      hue = ((hue / 6) % 1 + 1) % 1;
      const ring = saturation < 0.5 ? 0 : 1;
      // Soft assignment between the two nearest hue bins, so that a slight tint does not jump a bin.
      const position = hue * HUE_BINS - 0.5;
      const low = Math.floor(position);
      const share = position - low;
      bins[ring * HUE_BINS + ((low % HUE_BINS) + HUE_BINS) % HUE_BINS] += weight * (1 - share);
      bins[ring * HUE_BINS + (low + 1) % HUE_BINS] += weight * share;
    }
  }
  // Square roots: the dot product of two such parts is their Bhattacharyya coefficient.
  for (let i = 0; i < bins.length; i++) bins[i] = Math.sqrt(bins[i]);
  return bins;
}

function luminance(patch: Float32Array): Float32Array {
  const lum = new Float32Array(PATCH * PATCH);
  for (let i = 0; i < lum.length; i++) lum[i] = 0.299 * patch[i * 3] + 0.587 * patch[i * 3 + 1] + 0.114 * patch[i * 3 + 2];
  // A 3 x 3 box blur softens JPEG block edges before the gradients are taken.
  const soft = new Float32Array(lum.length);
  for (let y = 0; y < PATCH; y++) {
    for (let x = 0; x < PATCH; x++) {
      let sum = 0;
      let n = 0;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const yy = y + dy;
          const xx = x + dx;
          if (yy < 0 || xx < 0 || yy >= PATCH || xx >= PATCH) continue;
          sum += lum[yy * PATCH + xx];
          n++;
        }
      }
      soft[y * PATCH + x] = sum / n;
    }
  }
  return soft;
}

/** Unsigned gradient orientations in a 4 x 4 grid of cells, magnitude-weighted. */
function gradientPart(lum: Float32Array): Float32Array {
  const bins = new Float32Array(GRADIENT_BINS);
  const cell = PATCH / GRID;
  for (let y = 1; y < PATCH - 1; y++) {
    for (let x = 1; x < PATCH - 1; x++) {
      const at = (xx: number, yy: number) => lum[yy * PATCH + xx];
      const gx = at(x + 1, y - 1) + 2 * at(x + 1, y) + at(x + 1, y + 1) - at(x - 1, y - 1) - 2 * at(x - 1, y) - at(x - 1, y + 1);
      const gy = at(x - 1, y + 1) + 2 * at(x, y + 1) + at(x + 1, y + 1) - at(x - 1, y - 1) - 2 * at(x, y - 1) - at(x + 1, y - 1);
      const magnitude = Math.sqrt(gx * gx + gy * gy);
      if (magnitude === 0) continue;
      let angle = Math.atan2(gy, gx);
      if (angle < 0) angle += Math.PI;
      const position = (angle / Math.PI) * ORIENTATIONS - 0.5;
      const low = Math.floor(position);
      const share = position - low;
      const base = (Math.min(GRID - 1, Math.floor(y / cell)) * GRID + Math.min(GRID - 1, Math.floor(x / cell))) * ORIENTATIONS;
      bins[base + ((low % ORIENTATIONS) + ORIENTATIONS) % ORIENTATIONS] += magnitude * (1 - share);
      bins[base + (low + 1) % ORIENTATIONS] += magnitude * share;
    }
  }
  for (let i = 0; i < bins.length; i++) bins[i] = Math.sqrt(bins[i]);
  return bins;
}

/** An 8 x 8 brightness thumbnail less its mean: its dot product is a normalised correlation. */
function thumbPart(lum: Float32Array): Float32Array {
  const thumb = new Float32Array(THUMB_BINS);
  const cell = PATCH / THUMB;
  for (let y = 0; y < PATCH; y++) {
    for (let x = 0; x < PATCH; x++) thumb[Math.floor(y / cell) * THUMB + Math.floor(x / cell)] += lum[y * PATCH + x];
  }
  const mean = thumb.reduce((sum, value) => sum + value, 0) / THUMB_BINS;
  for (let i = 0; i < THUMB_BINS; i++) thumb[i] -= mean;
  return thumb;
}

export function describeWindow(image: RgbImage, window: Window): Float32Array {
  const patch = cutPatch(image, window);
  const lum = luminance(patch);
  const parts: [Float32Array, number][] = [
    [colourPart(patch), WEIGHTS.colour],
    [gradientPart(lum), WEIGHTS.gradient],
    [thumbPart(lum), WEIGHTS.thumb],
  ];
  const descriptor = new Float32Array(DESCRIPTOR_LENGTH);
  let offset = 0;
  for (const [part, weight] of parts) {
    normalise(part, weight);
    descriptor.set(part, offset);
    offset += part.length;
  }
  return descriptor;
}

/** Similarity of two descriptors: from -1 to 1, 1 for the same picture. */
export function similarity(a: Float32Array, b: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += a[i] * b[i];
  return sum;
}

/** What is kept of a picture: its overall look in a few views, and its corner features. */
export interface PictureDescription {
  readonly views: readonly Float32Array[];
  readonly features: FeatureSet;
}

/**
 * A reference photo is kept as several views (the whole centred square, closer crops, and each
 * mirrored, as a front camera or a browser may show it), so that a team's photo taken from
 * nearer or further still meets one of them.
 */
export const REFERENCE_WINDOWS: readonly Window[] = [1, 0.8, 0.64].flatMap((scale) => [
  { scale, mirrored: false },
  { scale, mirrored: true },
]);

/** A photo to label is looked at as a whole and a little closer. */
export const QUERY_WINDOWS: readonly Window[] = [
  { scale: 1, mirrored: false },
  { scale: 0.8, mirrored: false },
];

export const REFERENCE_FEATURES = 300;
export const QUERY_FEATURES = 200;

export async function describeReference(bytes: Uint8Array): Promise<PictureDescription> {
  const image = await decodePicture(bytes);
  return { views: REFERENCE_WINDOWS.map((window) => describeWindow(image, window)), features: detectFeatures(image, REFERENCE_FEATURES) };
}

/** A photo to label, with the corner features of its mirror image, made only when asked for. */
export interface QueryDescription extends PictureDescription {
  mirroredFeatures(): FeatureSet;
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
  return {
    views: QUERY_WINDOWS.map((window) => describeWindow(image, window)),
    features: detectFeatures(image, QUERY_FEATURES),
    mirroredFeatures: () => detectFeatures(mirrorImage(image), QUERY_FEATURES),
  };
}
