/*
 * Tests the three decisions behind simulated positions: whether to offer them, whether a long
 * press is taken, and whether a moving finger still counts as pressing.
 */
import { getShouldOfferSimulation, getStillPressing, getTakesLongPress } from '../simulationRules';

describe('getShouldOfferSimulation', () => {
  // Both conditions are needed, the game's flag and the web platform; a missing flag counts as a
  // refusal.
  const cases: readonly [string, { allowSimulatedPositions?: boolean }, string, boolean][] = [
    ['a game that allows it, on the web', { allowSimulatedPositions: true }, 'web', true],
    ['a game that allows it, on a phone', { allowSimulatedPositions: true }, 'android', false],
    ['a game that allows it, on an iPhone', { allowSimulatedPositions: true }, 'ios', false],
    ['a game that forbids it', { allowSimulatedPositions: false }, 'web', false],
    ['a game document without the flag', {}, 'web', false],
  ];
  test.each(cases)('%s', (_name, metadata, platform, expected) => {
    expect(getShouldOfferSimulation(metadata, platform)).toBe(expected);
  });
});

describe('getTakesLongPress', () => {
  // Being offered is not enough: the team must be placing or already simulating. The last row
  // shows that without the offer neither state matters.
  const cases: readonly [boolean, boolean, boolean, boolean][] = [
    // offered, placing, simulating, takes
    [true, false, false, false],
    [true, true, false, true],
    [true, false, true, true],
    [false, true, true, false],
  ];
  test.each(cases)('offered %s, placing %s, simulating %s: %s', (offered, placing, simulating, expected) => {
    expect(getTakesLongPress(offered, placing, simulating)).toBe(expected);
  });
});

describe('getStillPressing', () => {
  // Offsets of 6 and 8 px make a distance of 10 and still count, while 8 and 8 make about 11.3 and
  // do not, so the two axes are judged together.
  const cases: readonly [{ x: number; y: number }, boolean][] = [
    [{ x: 100, y: 100 }, true],
    [{ x: 106, y: 108 }, true],
    [{ x: 108, y: 108 }, false],
    [{ x: 100, y: 140 }, false],
  ];
  test.each(cases)('to %o: %s', (to, expected) => {
    expect(getStillPressing({ x: 100, y: 100 }, to)).toBe(expected);
  });
});
