// An inverted index of the references' corner descriptors, so that a photo's shortlist comes from
// the corners it shares with each reference, whatever the number of references. Each 256-bit
// descriptor is quantised into 16 words of 16 bits; two descriptors of the same corner, seen
// twice, agree on at least one of them as a rule, while unrelated ones seldom do.
import { DESCRIPTOR_WORDS, popcount, type FeatureSet } from './localFeatures';

const TABLES = DESCRIPTOR_WORDS * 2;
const BUCKETS = 1 << 16;
/** A descriptor this near a reference's counts as a vote for it. */
const VOTE_DISTANCE = 56;
/** A bucket holding more than this many corners says little (a flat, common pattern): skipped. */
const MAX_BUCKET = 600;

function chunk(bits: Uint32Array, feature: number, table: number): number {
  const word = bits[feature * DESCRIPTOR_WORDS + (table >> 1)];
  return table & 1 ? word >>> 16 : word & 0xffff;
}

export class FeatureIndex {
  /** Per table, where each bucket's entries start in `entries` (BUCKETS + 1 offsets). */
  private readonly offsets: Uint32Array;
  /** Per table, the global feature numbers of each bucket, bucket after bucket. */
  private readonly entries: Uint32Array;
  /** The reference each global feature belongs to. */
  private readonly owner: Uint32Array;
  private readonly bits: Uint32Array;
  private readonly seen: Int32Array;
  private readonly voted: Int32Array;
  private readonly votes: Uint32Array;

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
    this.entries = new Uint32Array(TABLES * total);
    for (let table = 0; table < TABLES; table++) {
      const base = table * (BUCKETS + 1);
      for (let f = 0; f < total; f++) this.offsets[base + chunk(this.bits, f, table) + 1]++;
      for (let b = 0; b < BUCKETS; b++) this.offsets[base + b + 1] += this.offsets[base + b];
      const fill = this.offsets.slice(base, base + BUCKETS);
      for (let f = 0; f < total; f++) this.entries[table * total + fill[chunk(this.bits, f, table)]++] = f;
    }
    this.seen = new Int32Array(total).fill(-1);
    this.voted = new Int32Array(references.length).fill(-1);
    this.votes = new Uint32Array(references.length);
  }

  /** The references (by their place in the constructor's list) sharing most corners with the query, best first. */
  shortlist(query: FeatureSet, size: number, leastVotes: number): number[] {
    const total = this.owner.length;
    const { seen, voted, votes, owner, bits, offsets, entries } = this;
    seen.fill(-1);
    voted.fill(-1);
    votes.fill(0);
    for (let q = 0; q < query.count; q++) {
      const qo = q * DESCRIPTOR_WORDS;
      for (let table = 0; table < TABLES; table++) {
        const base = table * (BUCKETS + 1);
        const key = chunk(query.bits, q, table);
        const start = offsets[base + key];
        const end = offsets[base + key + 1];
        if (end - start > MAX_BUCKET) continue;
        for (let e = start; e < end; e++) {
          const f = entries[table * total + e];
          if (seen[f] === q) continue;
          seen[f] = q;
          const reference = owner[f];
          if (voted[reference] === q) continue;
          const fo = f * DESCRIPTOR_WORDS;
          let distance = 0;
          for (let w = 0; w < DESCRIPTOR_WORDS && distance <= VOTE_DISTANCE; w++) distance += popcount(query.bits[qo + w] ^ bits[fo + w]);
          if (distance > VOTE_DISTANCE) continue;
          voted[reference] = q;
          votes[reference]++;
        }
      }
    }
    const ranked: number[] = [];
    for (let r = 0; r < votes.length; r++) if (votes[r] >= leastVotes) ranked.push(r);
    ranked.sort((a, b) => votes[b] - votes[a] || a - b);
    return ranked.slice(0, size);
  }
}
