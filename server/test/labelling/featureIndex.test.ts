// The shortlist as references are added: a photo's own reference must stay on it when many
// others hold corners merely near the photo's.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FeatureIndex } from '../../src/labelling/featureIndex';
import { DESCRIPTOR_WORDS, type FeatureSet } from '../../src/labelling/localFeatures';

const CORNERS = 60;

function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state;
  };
}

function featureSet(bits: Uint32Array): FeatureSet {
  return { count: bits.length / DESCRIPTOR_WORDS, points: new Float32Array((bits.length / DESCRIPTOR_WORDS) * 4), bits, side: 320 };
}

/** The descriptors with `flips` bits changed in each, none in the first word, so that the index still finds them. */
function near(bits: Uint32Array, flips: number, random: () => number): Uint32Array {
  const copy = bits.slice();
  for (let f = 0; f < copy.length / DESCRIPTOR_WORDS; f++) {
    const changed = new Set<number>();
    while (changed.size < flips) changed.add(32 + (random() % (32 * (DESCRIPTOR_WORDS - 1))));
    for (const bit of changed) copy[f * DESCRIPTOR_WORDS + (bit >> 5)] ^= 1 << (bit & 31);
  }
  return copy;
}

describe('shortlist of references', () => {
  const random = randomSource(17);
  const photo = new Uint32Array(CORNERS * DESCRIPTOR_WORDS).map(() => random());

  it('puts the reference holding the photo\'s corners first, ahead of many holding corners near them', () => {
    // Twenty references of other games, each with corners 40 bits from the photo's, listed first.
    const others = Array.from({ length: 20 }, () => featureSet(near(photo, 40, random)));
    const own = featureSet(near(photo, 6, random));
    const index = new FeatureIndex([...others, own]);
    assert.deepEqual(index.shortlist(featureSet(photo), 3, 4).slice(0, 1), [others.length]);
  });

  it('shortlists nothing for a photo whose corners are near none', () => {
    const index = new FeatureIndex([featureSet(near(photo, 6, random))]);
    const unrelated = new Uint32Array(CORNERS * DESCRIPTOR_WORDS).map(() => random());
    assert.deepEqual(index.shortlist(featureSet(unrelated), 3, 4), []);
  });

  it('takes a photo of any number of corners, and an index of no reference', () => {
    const large = new Uint32Array(6000 * DESCRIPTOR_WORDS).map(() => random());
    const others = Array.from({ length: 5 }, () => featureSet(new Uint32Array(CORNERS * DESCRIPTOR_WORDS).map(() => random())));
    const index = new FeatureIndex([...others, featureSet(near(large.subarray(0, 500 * DESCRIPTOR_WORDS), 6, random))]);
    for (const photo of [large, large.subarray(0, 40 * DESCRIPTOR_WORDS), large]) assert.deepEqual(index.shortlist(featureSet(photo), 3, 4), [others.length]);
    assert.deepEqual(new FeatureIndex([]).shortlist(featureSet(large), 3, 4), []);
  });
});
