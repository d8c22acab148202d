// The plane's homography fitted on many matches, as the refit after each draw of four uses it,
// and the count of corners one plane explains.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CornerMatcher } from '../../src/labelling/cornerMatcher';
import { DESCRIPTOR_WORDS, type FeatureSet } from '../../src/labelling/localFeatures';
import { fittedHomography, sharedPlaneCorners } from '../../src/labelling/planeMatch';

/**
 * The nine numbers are a 3 x 3 matrix row by row, and dividing by w gives the perspective. Under
 * the quarter turn below, (10, 0) goes to (400, 30).
 */
function apply(h: ArrayLike<number>, x: number, y: number): [number, number] {
  const w = h[6] * x + h[7] * y + h[8];
  return [(h[0] * x + h[1] * y + h[2]) / w, (h[3] * x + h[4] * y + h[5]) / w];
}

/**
 * The first two views have w = 1 everywhere. In the tilted one w grows across the picture, to
 * 1.456 at (320, 420), so the fit must recover the perspective terms too.
 */
const views: readonly { readonly name: string; readonly h: readonly number[] }[] = [
  { name: 'the same view', h: [1, 0, 0, 0, 1, 0, 0, 0, 1] },
  { name: 'turned a quarter and moved', h: [0, -1, 400, 1, 0, 20, 0, 0, 1] },
  { name: 'tilted 40 degrees and shrunk', h: [0.6, 0.1, 30, -0.05, 0.5, 60, 0.0009, 0.0004, 1] },
];

describe('homography fitted on many matches', () => {
  for (const { name, h } of views) {
    it(`recovers ${name} from 60 points with a pixel of error`, () => {
      const from: number[] = [];
      const to: number[] = [];
      for (let i = 0; i < 60; i++) {
        // The steps share no factor with 320 and 420, so the 60 points are all different and
        // spread over the picture without a random source.
        const [x, y] = [(i * 37) % 320, (i * 53) % 420];
        const [u, v] = apply(h, x, y);
        from.push(x, y);
        // The error is at most one pixel along each axis and the same in each run.
        to.push(u + Math.sin(i * 1.7), v + Math.cos(i * 2.3));
      }
      const fitted = fittedHomography(from, to);
      assert.ok(fitted !== undefined);
      // The picture's corners and its middle. A fit that is slightly off shows most at the edges,
      // where few points hold it.
      for (const [x, y] of [[0, 0], [320, 0], [0, 420], [320, 420], [160, 210]]) {
        const [eu, ev] = apply(h, x, y);
        const [u, v] = apply(fitted, x, y);
        assert.ok(Math.hypot(u - eu, v - ev) < 1.5, `${name}: (${x}, ${y}) lands ${Math.hypot(u - eu, v - ev).toFixed(2)} px off`);
      }
    });
  }

  it('fits nothing on points all on one line', () => {
    // The points (10i, 5i) all lie on y = x / 2. Many homographies agree on a single line, so the
    // fit must give undefined and not one of them picked by chance.
    const line = Array.from({ length: 20 }, (_, i) => [i * 10, i * 5]).flat();
    assert.equal(fittedHomography(line, line.map((value) => value * 2)), undefined);
  });
});

describe('corners shared on one plane', () => {
  function randomSource(seed: number): () => number {
    let state = seed;
    return () => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      return (state ^ (state >>> 15)) >>> 0;
    };
  }

  /**
   * A photo and a reference whose corners all match by descriptor: `onPlane` of them sit where
   * the reference's are, moved by (40, 25); the rest sit anywhere, turned any way.
   */
  function pair(onPlane: number, elsewhere: number): { photo: FeatureSet; reference: FeatureSet } {
    // Seeded from the two counts, so each case has its own data, whatever cases run before it.
    const random = randomSource(onPlane * 1000 + elsewhere);
    const count = onPlane + elsewhere;
    // Photo and reference get the same descriptors, so corner i resembles corner i in both and
    // position alone tells the plane's corners from the rest.
    const bits = new Uint32Array(count * DESCRIPTOR_WORDS).map(() => random());
    const photoPoints = new Float32Array(count * 4);
    const referencePoints = new Float32Array(count * 4);
    for (let i = 0; i < count; i++) {
      // x runs from 20 to 299, y from 20 to 399, and the angle from 0 to 6.27, nearly a full turn
      // in radians.
      const [x, y, angle] = [20 + (random() % 280), 20 + (random() % 380), (random() % 628) / 100];
      referencePoints.set([x, y, angle, 1], i * 4);
      if (i < onPlane) photoPoints.set([x - 40, y - 25, angle, 1], i * 4);
      else photoPoints.set([random() % 320, random() % 420, (random() % 628) / 100, 1], i * 4);
    }
    return {
      photo: { count, points: photoPoints, bits, side: 320 },
      reference: { count, points: referencePoints, bits: bits.slice(), side: 320 },
    };
  }

  // The bounds are one-sided because a corner placed at random may happen to fit the plane as
  // well, so more than `onPlane` can be counted. Without a plane the count must stay under 11, the
  // number also passed to sharedPlaneCorners.
  const cases: readonly { readonly onPlane: number; readonly elsewhere: number; readonly shared: (corners: number) => boolean }[] = [
    { onPlane: 40, elsewhere: 60, shared: (corners) => corners >= 40 },
    { onPlane: 12, elsewhere: 18, shared: (corners) => corners >= 12 },
    { onPlane: 0, elsewhere: 50, shared: (corners) => corners < 11 },
  ];
  for (const { onPlane, elsewhere, shared } of cases) {
    it(`${onPlane} on the plane among ${onPlane + elsewhere} matches`, () => {
      const { photo, reference } = pair(onPlane, elsewhere);
      const corners = sharedPlaneCorners(new CornerMatcher(photo), reference, 11);
      assert.ok(shared(corners), `got ${corners}`);
    });
  }
});
