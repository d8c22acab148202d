// Matches a photo's corners to a reference's by descriptor. Comparing every pair costs most of a
// photo's time, so the photo's descriptors are looked up by their bytes instead: a reference
// descriptor is compared only with those of the photo that agree with it on one of its 32 bytes.
// Two descriptors of one corner nearly always do (at 64 bits apart, 97 times in 100), two
// unrelated ones about 1 time in 8.
import { DESCRIPTOR_WORDS, popcount, type FeatureSet } from './localFeatures';

/** Bits apart at most for a match. */
const MAX_DISTANCE = 64;
/** A match must be this much nearer than the photo corner's next nearest reference corner. */
const RATIO = 0.8;
/** A second-nearest this far or further leaves any match under MAX_DISTANCE clearly the nearest. */
const IRRELEVANT_DISTANCE = Math.floor(MAX_DISTANCE / RATIO) + 1;

const BYTES = DESCRIPTOR_WORDS * 4;
const BYTE_VALUES = 256;

export interface Match {
  readonly q: number;
  readonly r: number;
}

function bytesOf(features: FeatureSet): Uint8Array {
  return new Uint8Array(features.bits.buffer, features.bits.byteOffset, features.count * BYTES);
}

/** A photo's corners, indexed by each byte of their descriptors, matched to reference after reference. */
export class CornerMatcher {
  /** Per byte position, where each value's corners start in `corners` (BYTE_VALUES + 1 offsets). */
  private readonly offsets: Uint16Array;
  /** Per byte position, the photo's corners ordered by that byte's value. */
  private readonly corners: Uint16Array;
  /** Per photo corner, the reference corner last compared with it (offset by `compared`). */
  private readonly lastCompared: Int32Array;
  private readonly best: Uint16Array;
  private readonly second: Uint16Array;
  private readonly bestCorner: Int32Array;
  private compared = 0;

  constructor(readonly query: FeatureSet) {
    const { count } = query;
    const bytes = bytesOf(query);
    this.offsets = new Uint16Array(BYTES * (BYTE_VALUES + 1));
    this.corners = new Uint16Array(BYTES * count);
    for (let at = 0; at < BYTES; at++) {
      const base = at * (BYTE_VALUES + 1);
      for (let q = 0; q < count; q++) this.offsets[base + bytes[q * BYTES + at] + 1]++;
      for (let value = 0; value < BYTE_VALUES; value++) this.offsets[base + value + 1] += this.offsets[base + value];
      const fill = this.offsets.slice(base, base + BYTE_VALUES);
      for (let q = 0; q < count; q++) this.corners[at * count + fill[bytes[q * BYTES + at]]++] = q;
    }
    this.lastCompared = new Int32Array(count).fill(-1);
    this.best = new Uint16Array(count);
    this.second = new Uint16Array(count);
    this.bestCorner = new Int32Array(count);
  }

  /** For each photo corner, the reference's nearest corner, kept when clearly the nearest. */
  matchesWith(reference: FeatureSet): Match[] {
    const { count, bits: qb } = this.query;
    const { offsets, corners, lastCompared, best, second, bestCorner } = this;
    best.fill(IRRELEVANT_DISTANCE);
    second.fill(IRRELEVANT_DISTANCE);
    bestCorner.fill(-1);
    const rb = reference.bits;
    const rBytes = bytesOf(reference);
    const stamp = this.compared;
    this.compared += reference.count;
    for (let r = 0; r < reference.count; r++) {
      const ro = r * DESCRIPTOR_WORDS;
      const seenAs = stamp + r;
      for (let at = 0; at < BYTES; at++) {
        const base = at * (BYTE_VALUES + 1);
        const value = rBytes[r * BYTES + at];
        const end = offsets[base + value + 1];
        for (let e = offsets[base + value]; e < end; e++) {
          const q = corners[at * count + e];
          if (lastCompared[q] === seenAs) continue;
          lastCompared[q] = seenAs;
          const qo = q * DESCRIPTOR_WORDS;
          const limit = second[q];
          let distance = popcount(qb[qo] ^ rb[ro]) + popcount(qb[qo + 1] ^ rb[ro + 1]) + popcount(qb[qo + 2] ^ rb[ro + 2]) + popcount(qb[qo + 3] ^ rb[ro + 3]);
          if (distance >= limit) continue;
          distance += popcount(qb[qo + 4] ^ rb[ro + 4]) + popcount(qb[qo + 5] ^ rb[ro + 5]) + popcount(qb[qo + 6] ^ rb[ro + 6]) + popcount(qb[qo + 7] ^ rb[ro + 7]);
          if (distance < best[q]) {
            second[q] = best[q];
            best[q] = distance;
            bestCorner[q] = r;
          } else if (distance < limit) {
            second[q] = distance;
          }
        }
      }
    }
    const matches: Match[] = [];
    for (let q = 0; q < count; q++) {
      if (bestCorner[q] >= 0 && best[q] <= MAX_DISTANCE && best[q] < RATIO * second[q]) matches.push({ q, r: bestCorner[q] });
    }
    return matches;
  }
}
