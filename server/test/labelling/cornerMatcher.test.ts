// Matching a photo's corners to a reference's through the photo's byte lookup: a corner seen
// again with many bits changed must still be found, an unrelated or an ambiguous one must not.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CornerMatcher, type Match } from '../../src/labelling/cornerMatcher';
import { DESCRIPTOR_WORDS, type FeatureSet } from '../../src/labelling/localFeatures';

/**
 * A linear congruential generator: Math.imul keeps the low 32 bits of the product and >>> 0 makes
 * the sum unsigned again. One seed gives one sequence, so a failing run can be repeated.
 */
function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // The low bits of such a state repeat after a few steps, the lowest one every second draw.
    // Folding the higher bits into them matters because the callers take remainders such as
    // random() % 256, which read the low bits alone.
    return (state ^ (state >>> 15)) >>> 0;
  };
}

/**
 * The points, four numbers a corner, stay zero: the matches expected here follow from the
 * descriptor bits alone.
 */
function featureSet(bits: Uint32Array): FeatureSet {
  return { count: bits.length / DESCRIPTOR_WORDS, points: new Float32Array((bits.length / DESCRIPTOR_WORDS) * 4), bits, side: 320 };
}

function descriptors(count: number, random: () => number): Uint32Array {
  return new Uint32Array(count * DESCRIPTOR_WORDS).map(() => random());
}

/** One descriptor with `flips` of its bits changed, spread over all of them. */
function changed(bits: Uint32Array, corner: number, flips: number, random: () => number): Uint32Array {
  const copy = bits.slice(corner * DESCRIPTOR_WORDS, (corner + 1) * DESCRIPTOR_WORDS);
  // A set, so that a bit drawn twice counts once; flipped twice it would be back as it was. The
  // copy is thus exactly `flips` bits from the corner, and `flips` must not exceed the
  // descriptor's bit count or the loop never ends.
  const picked = new Set<number>();
  while (picked.size < flips) picked.add(random() % (32 * DESCRIPTOR_WORDS));
  // The upper part of the number picks the word and the low five bits the place in it: bit 70 is
  // bit 6 of word 2.
  for (const bit of picked) copy[bit >> 5] ^= 1 << (bit & 31);
  return copy;
}

/** The matches found by comparing every photo corner with every reference corner it shares a byte with. */
function pairwiseMatches(photo: Uint32Array, reference: Uint32Array): Match[] {
  // The byte view covers the whole underlying buffer, so both arguments must own theirs from the
  // start; a subarray would bring in its neighbours' corners.
  const photoBytes = new Uint8Array(photo.buffer);
  const referenceBytes = new Uint8Array(reference.buffer);
  const bytes = DESCRIPTOR_WORDS * 4;
  const matches: Match[] = [];
  for (let q = 0; q < photoBytes.length / bytes; q++) {
    // 81 stands for no corner seen yet. It is the smallest start that lets a lone candidate pass
    // at distance 64: 64 < 0.8 * 81 = 64.8, whereas 0.8 * 80 is 64 and would refuse it.
    let [best, second, nearest] = [81, 81, -1];
    for (let r = 0; r < referenceBytes.length / bytes; r++) {
      let sharesByte = false;
      let distance = 0;
      for (let at = 0; at < bytes; at++) {
        const [a, b] = [photoBytes[q * bytes + at], referenceBytes[r * bytes + at]];
        sharesByte ||= a === b;
        for (let bit = 0; bit < 8; bit++) distance += ((a ^ b) >> bit) & 1;
      }
      // A corner without an equal byte at the same place is skipped even as second nearest, so it
      // cannot make a match ambiguous.
      if (!sharesByte) continue;
      // A distance equal to the best goes to the branch below and becomes the second, so a tie
      // fails the ratio test.
      if (distance < best) [second, best, nearest] = [best, distance, r];
      else if (distance < second) second = distance;
    }
    // With the best at 40, a second at 50 refuses the match (40 < 40 is false) and one at 51 lets
    // it through (40 < 40.8).
    if (nearest >= 0 && best <= 64 && best < 0.8 * second) matches.push({ q, r: nearest });
  }
  return matches;
}

describe('corner matching', () => {
  // The tests draw from this one source in turn, so an added or removed draw changes the data of
  // those after it.
  const random = randomSource(29);
  const photo = descriptors(300, random);
  const matcher = new CornerMatcher(featureSet(photo));

  it('finds each corner seen again with up to 40 of 256 bits changed, among 400 unrelated ones', () => {
    for (const flips of [0, 10, 25, 40]) {
      const reference = descriptors(400, random);
      // Reference corner 3 * k is the photo's corner k, seen again.
      for (let k = 0; k < 100; k++) reference.set(changed(photo, k, flips, random), 3 * k * DESCRIPTOR_WORDS);
      const found = matcher.matchesWith(featureSet(reference)).filter((match) => match.r === 3 * match.q);
      // A few misses are allowed because 40 flips can touch all 32 bytes of a descriptor, which
      // leaves no equal byte to find it by.
      assert.ok(found.length >= 97, `${found.length} of 100 found at ${flips} bits`);
    }
  });

  it('matches nothing in a reference of unrelated corners', () => {
    // Two random descriptors differ in about 128 of 256 bits, give or take 8, so a chance pair
    // within 64 is not to be expected.
    assert.deepEqual(matcher.matchesWith(featureSet(descriptors(500, random))), []);
  });

  it('leaves out a corner that two reference corners resemble as closely', () => {
    const reference = descriptors(50, random);
    reference.set(changed(photo, 7, 12, random), 10 * DESCRIPTOR_WORDS);
    // Both copies lie 12 bits from corner 7, and 12 < 0.8 * 12 is false. Corner 8 has one copy and
    // shows that the rest still match.
    reference.set(changed(photo, 7, 12, random), 20 * DESCRIPTOR_WORDS);
    reference.set(changed(photo, 8, 12, random), 30 * DESCRIPTOR_WORDS);
    assert.deepEqual(matcher.matchesWith(featureSet(reference)), [{ q: 8, r: 30 }]);
  });

  it('gives the same matches for a reference asked about twice, after others', () => {
    const reference = descriptors(200, random);
    for (let k = 0; k < 50; k++) reference.set(changed(photo, k, 20, random), 4 * k * DESCRIPTOR_WORDS);
    const first = matcher.matchesWith(featureSet(reference));
    // The result is dropped; the call is there to disturb whatever the matcher keeps between
    // references.
    matcher.matchesWith(featureSet(descriptors(200, random)));
    assert.deepEqual(matcher.matchesWith(featureSet(reference)), first);
  });

  it('finds what comparing every pair that shares a byte finds, for photos and references of any size in turn', () => {
    // Sizes go up, down to none and up again, so that anything kept from a larger set would show
    // in a smaller one.
    const photos = [30, 400, 0, 120].map((count) => descriptors(count, random));
    const others = photos.map((bits) => new CornerMatcher(featureSet(bits)));
    for (const [round, count] of [5, 500, 0, 80, 700].entries()) {
      const reference = descriptors(count, random);
      // Corners seen again twice, the nearer at 40 to 64 bits and the other about 1 / 0.8 times as
      // far, so that both sides of both thresholds are met; last, where they are compared last.
      for (let k = 0; k < Math.min(Math.floor(count / 2), 25); k++) {
        reference.set(changed(photos[1], k, 40 + k, random), (count - 1 - 2 * k) * DESCRIPTOR_WORDS);
        // The last term shifts the second distance by -1, 0 or 1. For k = 0 the pair is 40 and 49,
        // refused since 40 < 39.2 is false; for k = 2 it is 42 and 53, matched since 42 < 42.4.
        reference.set(changed(photos[1], k, Math.floor((40 + k) / 0.8) + (k % 3) - 1, random), (count - 2 - 2 * k) * DESCRIPTOR_WORDS);
      }
      for (const [p, photo] of photos.entries()) {
        // Half the turns reuse a matcher that may have seen earlier references, the others build a
        // new one; both must agree with the plain comparison.
        const matcher = (round + p) % 2 === 0 ? others[p] : new CornerMatcher(featureSet(photo));
        const expected = pairwiseMatches(photo, reference);
        // Guards the test itself: of the 25 planted pairs some must match and some must not, or
        // the thresholds would go untried.
        if (p === 1 && count === 500) assert.ok(expected.length > 5 && expected.length < 20, `${expected.length} matches`);
        for (const time of ['first', 'again']) assert.deepEqual(matcher.matchesWith(featureSet(reference)), expected, `photo ${p}, reference of ${count}, ${time}`);
      }
    }
  });
});
