// The game's start time: one already past is allowed (a game imported again during its event),
// but for a new game it is usually a typing mistake, and teams could then start at once.
import type { GameFault } from './gameFault';
import { GAME_FILE } from './gameFolderLayout';

export function startTimeWarnings(gameJson: unknown, nowMs: number): GameFault[] {
  const startTime = (gameJson as { startTime?: unknown } | null)?.startTime;
  if (typeof startTime !== 'string') return [];
  const startMs = Date.parse(startTime);
  // An unreadable time is the schema's to report.
  if (Number.isNaN(startMs) || startMs >= nowMs) return [];
  return [{ file: GAME_FILE, field: 'startTime', message: `${startTime} is in the past: teams can start at once` }];
}
