/*
 * Checks when hasMoreBelow reports hidden content, including the tolerance near the end.
 */
import { hasMoreBelow } from '../moreBelow';

// At offset 147 the remainder is 300 - (147 + 150) = 3, within the tolerance of 4, so nothing is
// reported.
test.each([
  { case: 'content longer than its box, at the top', contentHeight: 300, visibleHeight: 150, offset: 0, more: true },
  { case: 'scrolled to the end', contentHeight: 300, visibleHeight: 150, offset: 150, more: false },
  { case: 'within a few points of the end', contentHeight: 300, visibleHeight: 150, offset: 147, more: false },
  { case: 'content that fits', contentHeight: 120, visibleHeight: 150, offset: 0, more: false },
  { case: 'not laid out yet', contentHeight: 300, visibleHeight: 0, offset: 0, more: false },
])('$case: more below is $more', ({ more, ...scroll }) => {
  expect(hasMoreBelow(scroll)).toBe(more);
});
