import type { FunctionStore } from '../functions/functionStore';
import { buildHighscoreList, type HighscoreEntry, type TeamStanding } from '../functions/highscore';
import { teamStandings } from '../functions/teamStandings';

// The organiser's reports over the same storage and ranking as the teams' leaderboard function.

export async function standingsOfGame(store: FunctionStore, gameId: string): Promise<TeamStanding[]> {
  const [teams, starts, gameStart] = await Promise.all([store.teamsOfGame(gameId), store.startsOfGame(gameId), store.gameStartTime(gameId)]);
  return teamStandings(teams, starts, store.millisOf(gameStart), (value) => store.millisOf(value));
}

/** The leaderboard as every team sees it, with no team marked as the caller. */
export async function organiserLeaderboard(store: FunctionStore, gameId: string, nowMillis: number): Promise<HighscoreEntry[]> {
  return buildHighscoreList(await standingsOfGame(store, gameId), '', nowMillis);
}
