import type { Repository } from '../repository';
import { isTimestampValue, timestampToMillis, type DocumentFields, type Value } from '../db/values';
import type { TeamStanding } from './highscore';

function text(value: Value | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function millis(value: Value | undefined): number | undefined {
  return isTimestampValue(value) ? timestampToMillis(value) : undefined;
}

function answeredCount(progress: DocumentFields): number {
  const visited = progress.visited;
  return Array.isArray(visited) ? new Set(visited.filter((id) => typeof id === 'string')).size : 0;
}

/** Every team of a game as the leaderboard sees it, from the teams' progress and basic documents. */
export function loadTeamStandings(repo: Repository, gameId: string): TeamStanding[] {
  const basics = new Map(repo.documents.query(`users/${gameId}/basic`).map((doc) => [doc.id, doc.data]));
  const starts = repo.accounts.startsOfGame(gameId);
  const gameStart = millis(repo.documents.get(`game_ids/${gameId}`)?.data.startTime);
  return repo.documents.query(`users/${gameId}/progress`).map(({ id, data }) => {
    const basic = basics.get(id) ?? {};
    return {
      uid: id,
      teamName: text(basic.teamName) ?? text(data.teamName) ?? '',
      profilePicture: text(basic.profilePicture) ?? text(data.profilePicture) ?? '',
      score: answeredCount(data),
      // A team that never reported its start is timed from the game's start.
      startMillis: starts.get(id) ?? gameStart,
      endMillis: millis(data.endTime),
      correctAnswer: data.correctAnswer === true,
    };
  });
}
