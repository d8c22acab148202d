// Matches a photo's corners to a reference's by descriptor. Comparing every pair costs most of a
// photo's time, so the photo's descriptors are looked up by their bytes instead: a reference
// descriptor is compared only with those of the photo that agree with it on one of its 32 bytes.
// Two descriptors of one corner nearly always do (at 64 bits apart, 97 times in 100), two
// unrelated ones about 1 time in 8. The comparisons themselves run in WebAssembly.
import { BYTE_VALUES, nearestCorners, type ByteLookup } from './cornerDistances';
import { DESCRIPTOR_BYTES, type FeatureSet } from './localFeatures';

/** Bits apart at most for a match. */
const MAX_DISTANCE = 64;
/** A match must be this much nearer than the photo corner's next nearest reference corner. */
const RATIO = 0.8;
/** A second-nearest this far or further leaves any match under MAX_DISTANCE clearly the nearest. */
const IRRELEVANT_DISTANCE = Math.floor(MAX_DISTANCE / RATIO) + 1;

export interface Match {
  readonly q: number;
  readonly r: number;
}

function bytesOf(features: FeatureSet): Uint8Array {
  return new Uint8Array(features.bits.buffer, features.bits.byteOffset, features.count * DESCRIPTOR_BYTES);
}

function byteLookup(query: FeatureSet): ByteLookup {
  const { count } = query;
  const bytes = bytesOf(query);
  const offsets = new Uint16Array(DESCRIPTOR_BYTES * (BYTE_VALUES + 1));
  const corners = new Uint16Array(DESCRIPTOR_BYTES * count);
  for (let at = 0; at < DESCRIPTOR_BYTES; at++) {
    const base = at * (BYTE_VALUES + 1);
    for (let q = 0; q < count; q++) offsets[base + bytes[q * DESCRIPTOR_BYTES + at] + 1]++;
    for (let value = 0; value < BYTE_VALUES; value++) offsets[base + value + 1] += offsets[base + value];
    const fill = offsets.slice(base, base + BYTE_VALUES);
    for (let q = 0; q < count; q++) corners[at * count + fill[bytes[q * DESCRIPTOR_BYTES + at]]++] = q;
  }
  return { count, bytes, offsets, corners };
}

/** A photo's corners, indexed by each byte of their descriptors, matched to reference after reference. */
export class CornerMatcher {
  private readonly lookup: ByteLookup;

  constructor(readonly query: FeatureSet) {
    this.lookup = byteLookup(query);
  }

  /** For each photo corner, the reference's nearest corner, kept when clearly the nearest. */
  matchesWith(reference: FeatureSet): Match[] {
    const { best, second, bestCorner } = nearestCorners(this.lookup, bytesOf(reference), reference.count, IRRELEVANT_DISTANCE);
    const matches: Match[] = [];
    for (let q = 0; q < this.lookup.count; q++) {
      if (bestCorner[q] >= 0 && best[q] <= MAX_DISTANCE && best[q] < RATIO * second[q]) matches.push({ q, r: bestCorner[q] });
    }
    return matches;
  }
}
