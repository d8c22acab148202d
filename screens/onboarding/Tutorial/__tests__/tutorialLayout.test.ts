/*
 * Checks the picture's share of short and taller windows: 640 × 0.26 gives 166.4, 844 × 0.38 gives
 * 320.72.
 */
import { tutorialPictureHeight } from '../tutorialLayout';

test.each([
  { windowHeight: 568, height: 147.68 },
  { windowHeight: 640, height: 166.4 },
  { windowHeight: 844, height: 320.72 },
  { windowHeight: 932, height: 354.16 },
])('the picture of a $windowHeight pt window is $height pt high', ({ windowHeight, height }) => {
  expect(tutorialPictureHeight(windowHeight)).toBeCloseTo(height);
});
