// The WebAssembly side of corner matching (cornerDistances.wat): one instance per thread, whose
// memory holds the photo's byte lookup, the reference's descriptors and each photo corner's
// nearest distances. The photo last matched stays in it, so a photo checked against reference
// after reference is copied in once.
import { DESCRIPTOR_BYTES } from './localFeatures';
import { aligned, makeRoom, wasmModule } from './wasmMemory';

/** The values one byte takes. */
export const BYTE_VALUES = 256;

/** A photo's descriptors with, per byte position, its corners ordered by that byte's value. */
export interface ByteLookup {
  readonly count: number;
  /** DESCRIPTOR_BYTES per corner. */
  readonly bytes: Uint8Array;
  /** Per byte position, where each value's corners start in `corners` (BYTE_VALUES + 1 offsets). */
  readonly offsets: Uint16Array;
  /** Per byte position, `count` corners. */
  readonly corners: Uint16Array;
}

/** Per photo corner, as the last call left them; read them before the next call. */
export interface NearestCorners {
  readonly best: Uint16Array;
  readonly second: Uint16Array;
  /** -1 where no reference corner came nearer than the start distance. */
  readonly bestCorner: Int32Array;
}

type MatchFunction = (
  queryBits: number,
  queryCount: number,
  offsets: number,
  corners: number,
  lastCompared: number,
  best: number,
  second: number,
  bestCorner: number,
  referenceBits: number,
  referenceCount: number,
  stamp: number,
) => void;

const LARGEST_STAMP = 0x7fffffff;

/** Where each array lies in memory, in bytes, for photos and references of up to these many corners. */
function layoutFor(photoCorners: number, referenceCorners: number) {
  const queryBits = 0;
  const offsets = aligned(queryBits + photoCorners * DESCRIPTOR_BYTES);
  const corners = aligned(offsets + DESCRIPTOR_BYTES * (BYTE_VALUES + 1) * 2);
  const lastCompared = aligned(corners + DESCRIPTOR_BYTES * photoCorners * 2);
  const best = aligned(lastCompared + photoCorners * 4);
  const second = aligned(best + photoCorners * 2);
  const bestCorner = aligned(second + photoCorners * 2);
  const referenceBits = aligned(bestCorner + photoCorners * 4);
  const end = referenceBits + referenceCorners * DESCRIPTOR_BYTES;
  return { photoCorners, referenceCorners, queryBits, offsets, corners, lastCompared, best, second, bestCorner, referenceBits, end };
}

const instance = new WebAssembly.Instance(wasmModule('cornerDistances'));
const memory = instance.exports.memory as WebAssembly.Memory;
const match = instance.exports.match as MatchFunction;

let layout = layoutFor(0, 0);
/** The photo whose lookup is in memory. */
let photoInMemory: ByteLookup | undefined;
/** Reference corners compared so far under the current `lastCompared`: each gets its own stamp. */
let stamp = 0;

function makeRoomFor(photoCorners: number, referenceCorners: number): void {
  if (photoCorners <= layout.photoCorners && referenceCorners <= layout.referenceCorners) return;
  layout = layoutFor(Math.max(photoCorners, layout.photoCorners), Math.max(referenceCorners, layout.referenceCorners));
  makeRoom(memory, layout.end);
  photoInMemory = undefined;
  stamp = LARGEST_STAMP;
}

function copyPhoto(photo: ByteLookup): void {
  const { buffer } = memory;
  new Uint8Array(buffer, layout.queryBits, photo.bytes.length).set(photo.bytes);
  new Uint16Array(buffer, layout.offsets, photo.offsets.length).set(photo.offsets);
  new Uint16Array(buffer, layout.corners, photo.corners.length).set(photo.corners);
  photoInMemory = photo;
}

/**
 * For each photo corner, the nearest reference corner among those sharing a descriptor byte
 * with it, nearer than `startDistance`, and the second nearest distance (else `startDistance`).
 */
export function nearestCorners(photo: ByteLookup, referenceBytes: Uint8Array, referenceCount: number, startDistance: number): NearestCorners {
  makeRoomFor(photo.count, referenceCount);
  if (photoInMemory !== photo) copyPhoto(photo);
  const { buffer } = memory;
  if (stamp > LARGEST_STAMP - referenceCount) {
    new Int32Array(buffer, layout.lastCompared, layout.photoCorners).fill(-1);
    stamp = 0;
  }
  new Uint8Array(buffer, layout.referenceBits, referenceCount * DESCRIPTOR_BYTES).set(referenceBytes.subarray(0, referenceCount * DESCRIPTOR_BYTES));
  const best = new Uint16Array(buffer, layout.best, photo.count).fill(startDistance);
  const second = new Uint16Array(buffer, layout.second, photo.count).fill(startDistance);
  const bestCorner = new Int32Array(buffer, layout.bestCorner, photo.count).fill(-1);
  match(layout.queryBits, photo.count, layout.offsets, layout.corners, layout.lastCompared, layout.best, layout.second, layout.bestCorner, layout.referenceBits, referenceCount, stamp);
  stamp += referenceCount;
  return { best, second, bestCorner };
}
