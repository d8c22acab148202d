/*
 * Checks the tutorial's paging rules and its two ways out as plain functions, with a mocked
 * navigation object and no rendering.
 */
import { getContinueMove, isPageDrawn, leaveTutorial, pageIndexAtOffset, pageLabel } from '../tutorialMoves';

test.each([
  [0, { kind: 'next', index: 1 }],
  [2, { kind: 'next', index: 3 }],
  [3, { kind: 'next', index: 4 }],
  [4, { kind: 'leave' }],
])('continue on page index %i', (index, move) => {
  expect(getContinueMove(index, 5)).toEqual(move);
});

// With pages 390 wide, offset 930 is 2.38 pages and rounds to 2, while 1030 is 2.64 and rounds to
// 3. Offsets beyond either end are held at index 4 or 0.
test.each([
  [0, 0],
  [390 * 2, 2],
  [390 * 2 + 150, 2],
  [390 * 2 + 250, 3],
  [390 * 9, 4],
  [-200, 0],
])('a pager at rest at offset %d shows page index %i', (offset, index) => {
  expect(pageIndexAtOffset(offset, 390, 5)).toBe(index);
});

test('leaving returns to the opener or gives way to the login', () => {
  const navigation = { goBack: jest.fn(), replace: jest.fn() };
  leaveTutorial(navigation, true);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.replace).not.toHaveBeenCalled();
  leaveTutorial(navigation, false);
  expect(navigation.replace).toHaveBeenCalledWith('Login');
});

test('page label', () => {
  expect(pageLabel(1, 5)).toBe('2 / 5');
});

test.each([
  [0, 0, true],
  [1, 0, true],
  [2, 0, false],
  [4, 3, true],
  [0, 4, false],
])('page %i with page %i in view is drawn: %s', (page, inView, drawn) => {
  expect(isPageDrawn(page, inView)).toBe(drawn);
});
