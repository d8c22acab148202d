import type { GameMetadata } from '../../../store/types';

/** The simulated position and its control are drawn in this colour, never the real dot's. */
export const SIMULATED_COLOR = '#C45A00';

/** Only the web client, and only for a game that allows it, offers to simulate the position. */
export function getShouldOfferSimulation(metadata: Pick<GameMetadata, 'allowSimulatedPositions'>, platform: string): boolean {
  return platform === 'web' && metadata.allowSimulatedPositions === true;
}

/** Long presses are taken while the team is placing itself or already stands at a simulated place. */
export function getTakesLongPress(offered: boolean, placing: boolean, simulating: boolean): boolean {
  return offered && (placing || simulating);
}

export interface ScreenPoint {
  x: number;
  y: number;
}

// A finger that wanders this far is panning the map, not pressing on one place.
export const LONG_PRESS_SLOP_PX = 10;
export const LONG_PRESS_MS = 600;

/** Whether a press that started at `from` still counts as held in one place at `to`. */
export function getStillPressing(from: ScreenPoint, to: ScreenPoint, slop: number = LONG_PRESS_SLOP_PX): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) <= slop;
}
