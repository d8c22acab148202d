// An inverted index of the references' corner descriptors, so that a photo's shortlist comes from
// the corners it shares with each reference, whatever the number of references. Each 256-bit
// descriptor is quantised into 16 words of 16 bits; two descriptors of the same corner, seen
// twice, agree on at least one of them as a rule, while unrelated ones seldom do. Each corner of
// the photo votes only for the references holding its nearest descriptors: a common pattern near
// many references' corners would otherwise vote for them all, and crowd the photo's own reference
// out of the shortlist as other games add theirs.
import { DESCRIPTOR_WORDS, popcount, type FeatureSet } from './localFeatures';

const TABLES = DESCRIPTOR_WORDS * 2;
const BUCKETS = 1 << 16;
/** A descriptor this near a reference's counts as a vote for it. */
const VOTE_DISTANCE = 56;
/**
 * A corner this far from the query's on the one word beside it in the bucket is not compared
 * further. The corners of a bucket are alike (they share a word with the query): most are 9 to 14
 * bits apart on that word, the votes that count mostly 3 to 7. At 6 about one in thirteen is read
 * further, and the field photos find their reference in the shortlist as often as at 11, in half the time.
 */
const CHECK_WORD_DISTANCE = 6;
/** A vote goes to every reference this near the nearest one found, no further. */
const NEAREST_MARGIN = 2;
/**
 * A bucket holding more corners than this many times the mean says little (a flat, common
 * pattern) and costs most of the search: skipped. Relative, so that it holds as references grow.
 */
const CROWDED_BUCKET_FACTOR = 3;
/** Below this a bucket is never too crowded, however few references there are. */
const LEAST_CROWDED_BUCKET = 32;

/** The word of a descriptor kept beside it in a table's buckets: another than the table's own. */
function checkWordOf(table: number): number {
  return ((table >> 1) + DESCRIPTOR_WORDS / 2) % DESCRIPTOR_WORDS;
}

function chunk(bits: Uint32Array, feature: number, table: number): number {
  const word = bits[feature * DESCRIPTOR_WORDS + (table >> 1)];
  return table & 1 ? word >>> 16 : word & 0xffff;
}

export class FeatureIndex {
  /** Per table, where each bucket's entries start in `entries` (BUCKETS + 1 offsets). */
  private readonly offsets: Uint32Array;
  /**
   * Per table, the global feature numbers of each bucket, bucket after bucket, each followed by
   * another word of its descriptor: most corners of a bucket are far from the query's, which that
   * word alone tells, read along with the bucket instead of from the descriptors far away.
   */
  private readonly entries: Uint32Array;
  /** The reference each global feature belongs to. */
  private readonly owner: Uint32Array;
  private readonly bits: Uint32Array;
  private readonly voted: Int32Array;
  private readonly votes: Uint32Array;
  private readonly crowdedBucket: number;
  /** The current query corner's candidates: their reference and distance. */
  private readonly candidateOwners: Uint32Array;
  private readonly candidateDistances: Uint8Array;

  constructor(references: readonly FeatureSet[]) {
    const total = references.reduce((sum, set) => sum + set.count, 0);
    this.owner = new Uint32Array(total);
    this.bits = new Uint32Array(total * DESCRIPTOR_WORDS);
    let next = 0;
    references.forEach((set, reference) => {
      this.owner.fill(reference, next, next + set.count);
      this.bits.set(set.bits.subarray(0, set.count * DESCRIPTOR_WORDS), next * DESCRIPTOR_WORDS);
      next += set.count;
    });
    this.offsets = new Uint32Array(TABLES * (BUCKETS + 1));
    this.entries = new Uint32Array(TABLES * total * 2);
    for (let table = 0; table < TABLES; table++) {
      const base = table * (BUCKETS + 1);
      for (let f = 0; f < total; f++) this.offsets[base + chunk(this.bits, f, table) + 1]++;
      for (let b = 0; b < BUCKETS; b++) this.offsets[base + b + 1] += this.offsets[base + b];
      const fill = this.offsets.slice(base, base + BUCKETS);
      for (let f = 0; f < total; f++) {
        const at = 2 * (table * total + fill[chunk(this.bits, f, table)]++);
        this.entries[at] = f;
        this.entries[at + 1] = this.bits[f * DESCRIPTOR_WORDS + checkWordOf(table)];
      }
    }
    this.voted = new Int32Array(references.length).fill(-1);
    this.votes = new Uint32Array(references.length);
    this.crowdedBucket = Math.max(LEAST_CROWDED_BUCKET, Math.ceil((CROWDED_BUCKET_FACTOR * total) / BUCKETS));
    this.candidateOwners = new Uint32Array(TABLES * this.crowdedBucket);
    this.candidateDistances = new Uint8Array(TABLES * this.crowdedBucket);
  }

  /** The references (by their place in the constructor's list) sharing most corners with the query, best first. */
  shortlist(query: FeatureSet, size: number, leastVotes: number): number[] {
    const total = this.owner.length;
    const { voted, votes, owner, bits, offsets, entries } = this;
    voted.fill(-1);
    votes.fill(0);
    const { crowdedBucket, candidateOwners, candidateDistances } = this;
    const qb = query.bits;
    for (let q = 0; q < query.count; q++) {
      const qo = q * DESCRIPTOR_WORDS;
      let candidates = 0;
      let nearest = VOTE_DISTANCE;
      for (let table = 0; table < TABLES; table++) {
        const base = table * (BUCKETS + 1);
        const key = chunk(query.bits, q, table);
        const start = offsets[base + key];
        const end = offsets[base + key + 1];
        if (end - start > crowdedBucket) continue;
        const check = qb[qo + checkWordOf(table)];
        for (let e = 2 * (table * total + start); e < 2 * (table * total + end); e += 2) {
          if (popcount(check ^ entries[e + 1]) > CHECK_WORD_DISTANCE) continue;
          const f = entries[e];
          const fo = f * DESCRIPTOR_WORDS;
          const limit = Math.min(VOTE_DISTANCE, nearest + NEAREST_MARGIN);
          let distance = popcount(qb[qo] ^ bits[fo]) + popcount(qb[qo + 1] ^ bits[fo + 1]) + popcount(qb[qo + 2] ^ bits[fo + 2]) + popcount(qb[qo + 3] ^ bits[fo + 3]);
          if (distance > limit) continue;
          distance += popcount(qb[qo + 4] ^ bits[fo + 4]) + popcount(qb[qo + 5] ^ bits[fo + 5]) + popcount(qb[qo + 6] ^ bits[fo + 6]) + popcount(qb[qo + 7] ^ bits[fo + 7]);
          if (distance > limit) continue;
          if (distance < nearest) nearest = distance;
          candidateOwners[candidates] = owner[f];
          candidateDistances[candidates] = distance;
          candidates++;
        }
      }
      const limit = nearest + NEAREST_MARGIN;
      for (let c = 0; c < candidates; c++) {
        const reference = candidateOwners[c];
        if (candidateDistances[c] > limit || voted[reference] === q) continue;
        voted[reference] = q;
        votes[reference]++;
      }
    }
    const ranked: number[] = [];
    for (let r = 0; r < votes.length; r++) if (votes[r] >= leastVotes) ranked.push(r);
    ranked.sort((a, b) => votes[b] - votes[a] || a - b);
    return ranked.slice(0, size);
  }
}
