// A photo's corners found in two parts, the upper levels of its pyramid in a thread beside the
// labelling thread: the same corners as from one run over the whole pyramid, whichever thread
// finds them, and when the side thread is missing or stops.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { QUERY_FEATURES } from '../../src/labelling/imageDescriptor';
import type { FeatureSet } from '../../src/labelling/localFeatures';
import { detectOrbFeatures, loadOpenCv } from '../../src/labelling/orbFeatures';
import { decodePicture, type RgbImage } from '../../src/labelling/pictureDecoding';
import { detectQueryFeatures, upperLevelsHere } from '../../src/labelling/queryFeatures';
import { UpperLevelsThread } from '../../src/labelling/upperLevelsThread';

const photo = (name: string): Buffer => readFileSync(join(import.meta.dirname, 'fieldPhotos', name));
/**
 * Gives the address of a support module to run as the side thread instead of the usual one; the
 * names used are those in LOST_THREADS.
 */
const brokenThread = (name: string): string => new URL(`../support/upperLevels/${name}.ts`, import.meta.url).href;

/**
 * Compares exactly, the points included, with no tolerance: both sides must have come from the
 * same two-part computation.
 */
function assertSameFeatures(actual: FeatureSet, expected: FeatureSet, what: string): void {
  assert.equal(actual.count, expected.count, `${what}: corner count`);
  assert.deepEqual(actual.bits, expected.bits, `${what}: descriptors`);
  assert.deepEqual(actual.points, expected.points, `${what}: points`);
}

describe('corners found in two parts', () => {
  // Filled by the hook below, so it is still empty while the groups are being set up and may be
  // read inside the tests alone.
  const images = new Map<string, RgbImage>();
  before(async () => {
    await loadOpenCv();
    for (const name of ['tilted-clue-card.jpg', 'low-light-detective-emblem.jpg', 'distractor-street.jpg']) images.set(name, await decodePicture(photo(name)));
  });

  it('are the corners and descriptors of one run over the whole pyramid', async () => {
    for (const [name, image] of images) {
      // The reference result, from one run over all levels. The two-part run beside it stays in
      // this thread, so a difference here comes from the splitting and not from the thread.
      const whole = await detectOrbFeatures(image, QUERY_FEATURES);
      const { features } = await detectQueryFeatures(image, QUERY_FEATURES, upperLevelsHere);
      assert.equal(features.count, whole.count, name);
      assert.deepEqual(features.bits, whole.bits, name);
      // Scaled to the working picture in single precision, as ORB does, within a rounding.
      for (let i = 0; i < whole.points.length; i++) assert.ok(Math.abs(features.points[i] - whole.points[i]) < 1e-3, `${name}: point ${i}`);
    }
  });

  describe('by a side thread', () => {
    // One thread serves both tests of this group, so the second finds it already used by the
    // first.
    const thread = new UpperLevelsThread();
    after(() => thread.close());

    it('come out the same as in one thread, mirrored too, whichever thread mirrors the lower levels', async () => {
      // Without this check a thread that failed to start would go unnoticed: the corners would be
      // found here instead and the comparisons would still hold.
      assert.equal(await thread.started, true);
      for (const [name, image] of images) {
        const here = await detectQueryFeatures(image, QUERY_FEATURES, upperLevelsHere);
        const hereMirrored = await here.mirrored();
        // Asked for at once, the labelling thread mirrors the lower levels itself; asked for after
        // a mirror image's time here, the side thread has as a rule mirrored them all.
        for (const soon of [true, false]) {
          // Found afresh in each round, so that the mirror image asked for later is not one
          // already made at once.
          const beside = await detectQueryFeatures(image, QUERY_FEATURES, thread);
          // The result is not used; the work merely takes up about the time the side thread needs.
          if (!soon) await here.mirrored();
          assertSameFeatures(beside.features, here.features, name);
          assertSameFeatures(await beside.mirrored(), hereMirrored, `${name} mirrored, asked for ${soon ? 'at once' : 'later'}`);
        }
      }
    });

    it('mirror a photo the thread has let go for a later one', async () => {
      const [first, later] = [images.get('distractor-street.jpg'), images.get('tilted-clue-card.jpg')] as RgbImage[];
      const here = await detectQueryFeatures(first, QUERY_FEATURES, upperLevelsHere);
      const beside = await detectQueryFeatures(first, QUERY_FEATURES, thread);
      // Hands the thread another photo before the first one's mirror image is asked for. The order
      // matters: asked for earlier, the first photo would still be the thread's latest.
      await detectQueryFeatures(later, QUERY_FEATURES, thread);
      assertSameFeatures(await beside.mirrored(), await here.mirrored(), 'mirrored');
    });
  });

  // The last value is what `started` must resolve to: the second thread does come up and is lost
  // only when a photo arrives.
  const LOST_THREADS: readonly [string, string, boolean][] = [
    ['cannot start', 'failsToStart', false],
    ['stops as the photo reaches it', 'stopsOnFirstPhoto', true],
  ];
  for (const [what, module, comesUp] of LOST_THREADS) {
    it(`are found here when the side thread ${what}`, async () => {
      const thread = new UpperLevelsThread(brokenThread(module));
      try {
        // `started` resolves to false for a thread that cannot start; it does not reject, so
        // callers can await it without a catch.
        assert.equal(await thread.started, comesUp);
        const image = images.get('tilted-clue-card.jpg') as RgbImage;
        const here = await detectQueryFeatures(image, QUERY_FEATURES, upperLevelsHere);
        const beside = await detectQueryFeatures(image, QUERY_FEATURES, thread);
        assertSameFeatures(beside.features, here.features, 'features');
        // The mirror image is asked for when the thread is already gone, so it too has to be made
        // here.
        assertSameFeatures(await beside.mirrored(), await here.mirrored(), 'mirrored');
      } finally {
        // Closed even when an assertion fails, and for a thread that never came up, so close has
        // to work in that state as well.
        await thread.close();
      }
    });
  }

  it('mirrored here when the side thread is lost after finding the corners', async () => {
    const thread = new UpperLevelsThread();
    assert.equal(await thread.started, true);
    const image = images.get('distractor-street.jpg') as RgbImage;
    const here = await detectQueryFeatures(image, QUERY_FEATURES, upperLevelsHere);
    const beside = await detectQueryFeatures(image, QUERY_FEATURES, thread);
    // Closed between finding and mirroring. The features are already here, but the mirror image
    // has not been asked for, so beside.mirrored() must manage without the thread.
    await thread.close();
    assertSameFeatures(await beside.mirrored(), await here.mirrored(), 'mirrored');
  });
});
