// Matching a photo's corners to a reference's through the photo's byte lookup: a corner seen
// again with many bits changed must still be found, an unrelated or an ambiguous one must not.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CornerMatcher } from '../../src/labelling/cornerMatcher';
import { DESCRIPTOR_WORDS, type FeatureSet } from '../../src/labelling/localFeatures';

function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state ^ (state >>> 15)) >>> 0;
  };
}

function featureSet(bits: Uint32Array): FeatureSet {
  return { count: bits.length / DESCRIPTOR_WORDS, points: new Float32Array((bits.length / DESCRIPTOR_WORDS) * 4), bits, side: 320 };
}

function descriptors(count: number, random: () => number): Uint32Array {
  return new Uint32Array(count * DESCRIPTOR_WORDS).map(() => random());
}

/** One descriptor with `flips` of its bits changed, spread over all of them. */
function changed(bits: Uint32Array, corner: number, flips: number, random: () => number): Uint32Array {
  const copy = bits.slice(corner * DESCRIPTOR_WORDS, (corner + 1) * DESCRIPTOR_WORDS);
  const picked = new Set<number>();
  while (picked.size < flips) picked.add(random() % (32 * DESCRIPTOR_WORDS));
  for (const bit of picked) copy[bit >> 5] ^= 1 << (bit & 31);
  return copy;
}

describe('corner matching', () => {
  const random = randomSource(29);
  const photo = descriptors(300, random);
  const matcher = new CornerMatcher(featureSet(photo));

  it('finds each corner seen again with up to 40 of 256 bits changed, among 400 unrelated ones', () => {
    for (const flips of [0, 10, 25, 40]) {
      const reference = descriptors(400, random);
      // Reference corner 3 * k is the photo's corner k, seen again.
      for (let k = 0; k < 100; k++) reference.set(changed(photo, k, flips, random), 3 * k * DESCRIPTOR_WORDS);
      const found = matcher.matchesWith(featureSet(reference)).filter((match) => match.r === 3 * match.q);
      assert.ok(found.length >= 97, `${found.length} of 100 found at ${flips} bits`);
    }
  });

  it('matches nothing in a reference of unrelated corners', () => {
    assert.deepEqual(matcher.matchesWith(featureSet(descriptors(500, random))), []);
  });

  it('leaves out a corner that two reference corners resemble as closely', () => {
    const reference = descriptors(50, random);
    reference.set(changed(photo, 7, 12, random), 10 * DESCRIPTOR_WORDS);
    reference.set(changed(photo, 7, 12, random), 20 * DESCRIPTOR_WORDS);
    reference.set(changed(photo, 8, 12, random), 30 * DESCRIPTOR_WORDS);
    assert.deepEqual(matcher.matchesWith(featureSet(reference)), [{ q: 8, r: 30 }]);
  });

  it('gives the same matches for a reference asked about twice, after others', () => {
    const reference = descriptors(200, random);
    for (let k = 0; k < 50; k++) reference.set(changed(photo, k, 20, random), 4 * k * DESCRIPTOR_WORDS);
    const first = matcher.matchesWith(featureSet(reference));
    matcher.matchesWith(featureSet(descriptors(200, random)));
    assert.deepEqual(matcher.matchesWith(featureSet(reference)), first);
  });
});
