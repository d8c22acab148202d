// An inverted index of the references' corner descriptors, so that a photo's shortlist comes from
// the corners it shares with each reference, whatever the number of references. Each 256-bit
// descriptor is quantised into 16 words of 16 bits; two descriptors of the same corner, seen
// twice, agree on at least one of them as a rule, while unrelated ones seldom do. Each corner of
// the photo votes only for the references holding its nearest descriptors: a common pattern near
// many references' corners would otherwise vote for them all, and crowd the photo's own reference
// out of the shortlist as other games add theirs.
import { DESCRIPTOR_BYTES, DESCRIPTOR_WORDS, type FeatureSet } from './localFeatures';
import { aligned, makeRoom, pagesFor, wasmModule } from './wasmMemory';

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

type VotesFunction = (
  queryBits: number,
  queryCount: number,
  offsets: number,
  entries: number,
  owner: number,
  bits: number,
  total: number,
  voted: number,
  votes: number,
  crowdedBucket: number,
  candidates: number,
  distances: number,
  voteDistance: number,
  checkWordDistance: number,
  nearestMargin: number,
) => void;

// The search runs in WebAssembly (featureVotes.wat), over the index in that instance's memory.
const votesModule = wasmModule('featureVotes');

/** Where each array of an index lies in its memory, in bytes; the photo's descriptors come last. */
function layoutFor(total: number, references: number, crowdedBucket: number) {
  const offsets = 0;
  const entries = aligned(offsets + TABLES * (BUCKETS + 1) * 4);
  const owner = aligned(entries + TABLES * total * 2 * 4);
  const bits = aligned(owner + total * 4);
  const voted = aligned(bits + total * DESCRIPTOR_BYTES);
  const votes = aligned(voted + references * 4);
  const candidates = aligned(votes + references * 4);
  const distances = aligned(candidates + TABLES * crowdedBucket * 4);
  const queryBits = aligned(distances + TABLES * crowdedBucket);
  return { offsets, entries, owner, bits, voted, votes, candidates, distances, queryBits };
}

export class FeatureIndex {
  private readonly memory: WebAssembly.Memory;
  private readonly countVotes: VotesFunction;
  private readonly layout: ReturnType<typeof layoutFor>;
  private readonly total: number;
  private readonly references: number;
  private readonly crowdedBucket: number;

  constructor(references: readonly FeatureSet[]) {
    const total = references.reduce((sum, set) => sum + set.count, 0);
    this.total = total;
    this.references = references.length;
    this.crowdedBucket = Math.max(LEAST_CROWDED_BUCKET, Math.ceil((CROWDED_BUCKET_FACTOR * total) / BUCKETS));
    this.layout = layoutFor(total, references.length, this.crowdedBucket);
    this.memory = new WebAssembly.Memory({ initial: pagesFor(this.layout.queryBits) + 1 });
    this.countVotes = new WebAssembly.Instance(votesModule, { index: { memory: this.memory } }).exports.votes as VotesFunction;
    const { buffer } = this.memory;
    /** Per table, where each bucket's entries start in `entries` (BUCKETS + 1 offsets). */
    const offsets = new Uint32Array(buffer, this.layout.offsets, TABLES * (BUCKETS + 1));
    /**
     * Per table, the global feature numbers of each bucket, bucket after bucket, each followed by
     * another word of its descriptor: most corners of a bucket are far from the query's, which that
     * word alone tells, read along with the bucket instead of from the descriptors far away.
     */
    const entries = new Uint32Array(buffer, this.layout.entries, TABLES * total * 2);
    /** The reference each global feature belongs to. */
    const owner = new Uint32Array(buffer, this.layout.owner, total);
    const bits = new Uint32Array(buffer, this.layout.bits, total * DESCRIPTOR_WORDS);
    let next = 0;
    references.forEach((set, reference) => {
      owner.fill(reference, next, next + set.count);
      bits.set(set.bits.subarray(0, set.count * DESCRIPTOR_WORDS), next * DESCRIPTOR_WORDS);
      next += set.count;
    });
    for (let table = 0; table < TABLES; table++) {
      const base = table * (BUCKETS + 1);
      for (let f = 0; f < total; f++) offsets[base + chunk(bits, f, table) + 1]++;
      for (let b = 0; b < BUCKETS; b++) offsets[base + b + 1] += offsets[base + b];
      const fill = offsets.slice(base, base + BUCKETS);
      for (let f = 0; f < total; f++) {
        const at = 2 * (table * total + fill[chunk(bits, f, table)]++);
        entries[at] = f;
        entries[at + 1] = bits[f * DESCRIPTOR_WORDS + checkWordOf(table)];
      }
    }
  }

  /** The references (by their place in the constructor's list) sharing most corners with the query, best first. */
  shortlist(query: FeatureSet, size: number, leastVotes: number): number[] {
    const { layout, memory } = this;
    makeRoom(memory, layout.queryBits + query.count * DESCRIPTOR_BYTES);
    const { buffer } = memory;
    new Uint32Array(buffer, layout.queryBits, query.count * DESCRIPTOR_WORDS).set(query.bits.subarray(0, query.count * DESCRIPTOR_WORDS));
    new Int32Array(buffer, layout.voted, this.references).fill(-1);
    const votes = new Uint32Array(buffer, layout.votes, this.references).fill(0);
    this.countVotes(
      layout.queryBits,
      query.count,
      layout.offsets,
      layout.entries,
      layout.owner,
      layout.bits,
      this.total,
      layout.voted,
      layout.votes,
      this.crowdedBucket,
      layout.candidates,
      layout.distances,
      VOTE_DISTANCE,
      CHECK_WORD_DISTANCE,
      NEAREST_MARGIN,
    );
    const ranked: number[] = [];
    for (let r = 0; r < votes.length; r++) if (votes[r] >= leastVotes) ranked.push(r);
    ranked.sort((a, b) => votes[b] - votes[a] || a - b);
    return ranked.slice(0, size);
  }
}
