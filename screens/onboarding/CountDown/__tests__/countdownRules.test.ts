import { formatRemaining, getCountdownDuration, showsBackArrow } from '../countdownRules';

test.each([
  [7200, 7200],
  [90, 90],
  [5, 5],
  [3, 3],
  [2, 3],
  [0, 3],
  [-600, 3],
  [4, 4],
  [Number.NaN, 3],
  [undefined, 3],
])('seconds %p give a countdown of %p s', (seconds, duration) => {
  expect(getCountdownDuration(seconds)).toBe(duration);
});

test.each([
  [7200, '2 Hours, 0 Minutes'],
  [7199, '1 Hours, 59 Minutes'],
  [3600 + 61, '1 Hours, 1 Minutes'],
  [90, '1 Minutes, 30 Seconds'],
  [60, '1 Minutes, 0 Seconds'],
  [59, '59 Seconds'],
  [5, '5 Seconds'],
  [1, '1 Seconds'],
  [0, '0 Seconds'],
])('%i s remaining read %j', (remaining, text) => {
  expect(formatRemaining(remaining)).toBe(text);
});

test.each([
  [6, true],
  [5, false],
  [3, false],
])('a countdown of %i s has a back arrow: %s', (duration, shown) => {
  expect(showsBackArrow(duration)).toBe(shown);
});
