// The bounds on one photo's labelling work: the working copy's size from the picture's header,
// and the pool's settings.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { readLabellingSettings } from '../../src/labelling/labellingSettings';
import { decodePicture, workingSize } from '../../src/labelling/pictureDecoding';

describe('the working copy of a picture', () => {
  // Each case holds the picture's size and then the expected size or the refusal's text. 3024 x
  // 4032 is scaled by 320 / 3024 to 320 x 427. For 16000 x 1000 that rule would give a longer side
  // of 5120, so 1280 / 16000 decides and the shorter side falls to 80.
  const CASES: readonly [string, [number, number], [number, number] | RegExp][] = [
    ['a phone photo: shorter side 320', [3024, 4032], [320, 427]],
    ['a small picture is scaled up', [100, 77], [416, 320]],
    ['a 4:1 strip meets both bounds', [4000, 1000], [1280, 320]],
    ['a 16:1 panorama is bounded by its longer side', [16000, 1000], [1280, 80]],
    ['a 20:1 strip is still taken', [1, 20], [64, 1280]],
    ['a 21:1 strip is refused', [21, 1], /longer side over 20 times/],
    ['over 50 megapixels is refused', [8000, 7000], /over 50 megapixels/],
  ];
  for (const [what, [width, height], expected] of CASES) {
    it(what, () => {
      const size = workingSize({ width, height });
      // String() turns the result into text whether the refusal is a string or an error object; a
      // size returned by mistake becomes "[object Object]" and fails the pattern.
      if (expected instanceof RegExp) assert.match(String(size), expected);
      else assert.deepEqual(size, { width: expected[0], height: expected[1] });
    });
  }

  it('is bounded on the upright picture, after its EXIF orientation', async () => {
    // Orientation 6 is a quarter turn, so the strip stored as 1600 x 100 stands upright as 100 x
    // 1600. Scaled by 1280 / 1600 it becomes 80 x 1280.
    const strip = await sharp({ create: { width: 1600, height: 100, channels: 3, background: '#369' } }).withMetadata({ orientation: 6 }).jpeg().toBuffer();
    const image = await decodePicture(strip);
    assert.deepEqual([image.width, image.height], [80, 1280]);
    // Three bytes a pixel, 307200 in all: no alpha channel and no padding at the row ends.
    assert.equal(image.data.length, 80 * 1280 * 3);
  });
});

describe('the labelling settings', () => {
  it('reads the worker count and the queue bound, with defaults', () => {
    // A queue limit of 0 is a valid setting and must not be taken for a missing one; 0 workers is
    // refused below.
    assert.deepEqual(readLabellingSettings({ LABELLING_WORKERS: '3', LABELLING_QUEUE_LIMIT: '0', LABELLING_SIDE_THREADS: '0' }), { workers: 3, queueLimit: 0, sideThreads: false });
    assert.equal(readLabellingSettings({ LABELLING_SIDE_THREADS: '1' }).sideThreads, true);
    const defaults = readLabellingSettings({});
    assert.ok(defaults.workers >= 1 && defaults.queueLimit >= 1);
  });

  for (const [variable, text] of [['LABELLING_WORKERS', '0'], ['LABELLING_WORKERS', '2.5'], ['LABELLING_QUEUE_LIMIT', '-1'], ['LABELLING_QUEUE_LIMIT', 'many'], ['LABELLING_SIDE_THREADS', 'yes']]) {
    it(`refuses ${variable}=${text}`, () => {
      // The error must name the variable, so that whoever set it can tell which one to correct.
      assert.throws(() => readLabellingSettings({ [variable]: text }), new RegExp(variable));
    });
  }
});
