// Packs a picture's description into one blob for the database and back. The layout is fixed by
// the descriptor version stored beside it.
import type { PictureDescription } from './imageDescriptor';
import { DESCRIPTOR_WORDS } from './localFeatures';

const HEADER_WORDS = 3;

export function encodeDescription({ features }: PictureDescription): Buffer {
  const words = HEADER_WORDS + features.count * 4 + features.count * DESCRIPTOR_WORDS;
  const buffer = new ArrayBuffer(words * 4);
  new Uint32Array(buffer, 0, HEADER_WORDS).set([DESCRIPTOR_WORDS, features.count, features.side]);
  let offset = HEADER_WORDS * 4;
  new Float32Array(buffer, offset, features.count * 4).set(features.points.subarray(0, features.count * 4));
  offset += features.count * 16;
  new Uint32Array(buffer, offset, features.count * DESCRIPTOR_WORDS).set(features.bits.subarray(0, features.count * DESCRIPTOR_WORDS));
  return Buffer.from(buffer);
}

export class CorruptDescriptionError extends Error {}

export function decodeDescription(blob: Uint8Array): PictureDescription {
  // Copied, so that the typed views below start on a 4-byte boundary whatever the driver gives.
  const buffer = new Uint8Array(blob).buffer;
  if (buffer.byteLength < HEADER_WORDS * 4) throw new CorruptDescriptionError('description too short');
  const [words, count, side] = new Uint32Array(buffer, 0, HEADER_WORDS);
  const expected = (HEADER_WORDS + count * 4 + count * DESCRIPTOR_WORDS) * 4;
  if (words !== DESCRIPTOR_WORDS || buffer.byteLength !== expected) throw new CorruptDescriptionError('description of another layout');
  const offset = HEADER_WORDS * 4;
  const points = new Float32Array(buffer, offset, count * 4);
  const bits = new Uint32Array(buffer, offset + count * 16, count * DESCRIPTOR_WORDS);
  return { features: { count, points, bits, side } };
}
