import type { TeamDocuments } from './functionStore';
import type { TeamStanding } from './highscore';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function answeredCount(progress: Readonly<Record<string, unknown>>): number {
  const visited = progress.visited;
  return Array.isArray(visited) ? new Set(visited.filter((id) => typeof id === 'string')).size : 0;
}

/** Every team of a game as the leaderboard sees it, from the teams' progress and basic documents. */
export function teamStandings(
  teams: readonly TeamDocuments[],
  starts: ReadonlyMap<string, number>,
  gameStartMillis: number | undefined,
  millisOf: (value: unknown) => number | undefined,
): TeamStanding[] {
  return teams.map(({ uid, progress, basic = {} }) => ({
    uid,
    teamName: text(basic.teamName) ?? text(progress.teamName) ?? '',
    profilePicture: text(basic.profilePicture) ?? text(progress.profilePicture) ?? '',
    score: answeredCount(progress),
    // A team that never reported its start is timed from the game's start.
    startMillis: starts.get(uid) ?? gameStartMillis,
    endMillis: millisOf(progress.endTime),
    correctAnswer: progress.correctAnswer === true,
  }));
}
