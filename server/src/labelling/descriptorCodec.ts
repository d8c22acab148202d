// Packs a picture's description into one blob for the database and back. The layout is fixed by
// the descriptor version stored beside it.
import { DESCRIPTOR_LENGTH, type PictureDescription } from './imageDescriptor';
import { DESCRIPTOR_WORDS } from './localFeatures';

const HEADER_WORDS = 4;

export function encodeDescription(description: PictureDescription): Buffer {
  const { views, features } = description;
  const words = HEADER_WORDS + views.length * DESCRIPTOR_LENGTH + features.count * 4 + features.count * DESCRIPTOR_WORDS;
  const buffer = new ArrayBuffer(words * 4);
  const header = new Uint32Array(buffer, 0, HEADER_WORDS);
  header.set([views.length, DESCRIPTOR_LENGTH, features.count, features.side]);
  let offset = HEADER_WORDS * 4;
  for (const view of views) {
    new Float32Array(buffer, offset, DESCRIPTOR_LENGTH).set(view);
    offset += DESCRIPTOR_LENGTH * 4;
  }
  new Float32Array(buffer, offset, features.count * 4).set(features.points);
  offset += features.count * 16;
  new Uint32Array(buffer, offset, features.count * DESCRIPTOR_WORDS).set(features.bits);
  return Buffer.from(buffer);
}

export class CorruptDescriptionError extends Error {}

export function decodeDescription(blob: Uint8Array): PictureDescription {
  // Copied, so that the typed views below start on a 4-byte boundary whatever the driver gives.
  const buffer = new Uint8Array(blob).buffer;
  if (buffer.byteLength < HEADER_WORDS * 4) throw new CorruptDescriptionError('description too short');
  const [viewCount, viewLength, count, side] = new Uint32Array(buffer, 0, HEADER_WORDS);
  const expected = (HEADER_WORDS + viewCount * viewLength + count * 4 + count * DESCRIPTOR_WORDS) * 4;
  if (viewLength !== DESCRIPTOR_LENGTH || buffer.byteLength !== expected) throw new CorruptDescriptionError('description of another layout');
  let offset = HEADER_WORDS * 4;
  const views: Float32Array[] = [];
  for (let i = 0; i < viewCount; i++) {
    views.push(new Float32Array(buffer, offset, viewLength));
    offset += viewLength * 4;
  }
  const points = new Float32Array(buffer, offset, count * 4);
  offset += count * 16;
  const bits = new Uint32Array(buffer, offset, count * DESCRIPTOR_WORDS);
  return { views, features: { count, points, bits, side } };
}
