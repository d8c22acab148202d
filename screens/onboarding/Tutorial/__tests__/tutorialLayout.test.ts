import { hasMoreBelow, tutorialPictureHeight } from '../tutorialLayout';

test.each([
  { windowHeight: 568, height: 147.68 },
  { windowHeight: 640, height: 166.4 },
  { windowHeight: 844, height: 320.72 },
  { windowHeight: 932, height: 354.16 },
])('the picture of a $windowHeight pt window is $height pt high', ({ windowHeight, height }) => {
  expect(tutorialPictureHeight(windowHeight)).toBeCloseTo(height);
});

test.each([
  { case: 'text longer than its box, at the top', contentHeight: 300, visibleHeight: 150, offset: 0, more: true },
  { case: 'scrolled to the end', contentHeight: 300, visibleHeight: 150, offset: 150, more: false },
  { case: 'within a few points of the end', contentHeight: 300, visibleHeight: 150, offset: 147, more: false },
  { case: 'text that fits', contentHeight: 120, visibleHeight: 150, offset: 0, more: false },
  { case: 'not laid out yet', contentHeight: 300, visibleHeight: 0, offset: 0, more: false },
])('$case: more below is $more', ({ more, ...scroll }) => {
  expect(hasMoreBelow(scroll)).toBe(more);
});
