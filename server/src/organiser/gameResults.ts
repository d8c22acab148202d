import type { FunctionStore } from '../functions/functionStore';
import { rankStandings, type HighscoreEntry, type TeamStanding } from '../functions/highscore';
import { teamStandings } from '../functions/teamStandings';

// The organiser's reports over the same storage and ranking as the teams' leaderboard function.

/** A leaderboard entry as the organiser sees it: with the team's account, and when it last wrote. */
export interface OrganiserLeaderboardEntry extends HighscoreEntry {
  readonly uid: string;
  /** When the team's progress or basic document was last written; absent where the storage does not say. */
  readonly lastChangeMillis?: number;
}

export async function standingsOfGame(store: FunctionStore, gameId: string): Promise<TeamStanding[]> {
  const [teams, starts, gameStart] = await Promise.all([store.teamsOfGame(gameId), store.startsOfGame(gameId), store.gameStartTime(gameId)]);
  return teamStandings(teams, starts, store.millisOf(gameStart), (value) => store.millisOf(value));
}

/**
 * The leaderboard as every team sees it, with no team marked as the caller. Teams may share a
 * name (on different tickets), so each entry names its account too.
 */
export async function organiserLeaderboard(store: FunctionStore, gameId: string, nowMillis: number): Promise<OrganiserLeaderboardEntry[]> {
  const [teams, starts, gameStart] = await Promise.all([store.teamsOfGame(gameId), store.startsOfGame(gameId), store.gameStartTime(gameId)]);
  const lastWrites = new Map(teams.map((team) => [team.uid, team.lastWriteMillis]));
  const standings = teamStandings(teams, starts, store.millisOf(gameStart), (value) => store.millisOf(value));
  return rankStandings(standings, '', nowMillis).map(({ standing, entry }) => {
    const lastChangeMillis = lastWrites.get(standing.uid);
    return lastChangeMillis === undefined ? { ...entry, uid: standing.uid } : { ...entry, uid: standing.uid, lastChangeMillis };
  });
}
