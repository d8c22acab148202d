export interface TeamStanding {
  readonly uid: string;
  readonly teamName: string;
  readonly profilePicture: string;
  /** Locations answered. */
  readonly score: number;
  readonly startMillis: number | undefined;
  readonly endMillis: number | undefined;
  readonly correctAnswer: boolean;
}

export interface HighscoreEntry {
  teamName: string;
  profilePicture: string;
  score: number;
  diff: number;
  finished: boolean;
  correctAnswer: boolean;
  isMe: boolean;
}

function rank(entry: HighscoreEntry): number {
  if (entry.finished && entry.correctAnswer) return 0;
  return entry.finished ? 1 : 2;
}

function compareEntries(a: HighscoreEntry, b: HighscoreEntry): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (rank(a) === 2 && a.score !== b.score) return b.score - a.score;
  if (a.diff !== b.diff) return a.diff - b.diff;
  return a.teamName < b.teamName ? -1 : a.teamName > b.teamName ? 1 : 0;
}

/**
 * The leaderboard: finished teams with a correct final answer first, by time; then the other
 * finished teams, by time; then the teams still playing, by score. `diff` runs from the team's
 * start to its end, or to now while it plays; a team without any start time has 0.
 */
export function buildHighscoreList(teams: readonly TeamStanding[], me: string, nowMillis: number): HighscoreEntry[] {
  return rankStandings(teams, me, nowMillis).map(({ entry }) => entry);
}

/** The leaderboard's entries in its order, each beside the standing it was made from. */
export function rankStandings<T extends TeamStanding>(teams: readonly T[], me: string, nowMillis: number): { standing: T; entry: HighscoreEntry }[] {
  return teams
    .map((team) => {
      const end = team.endMillis ?? nowMillis;
      const diff = team.startMillis === undefined ? 0 : Math.max(0, Math.floor((end - team.startMillis) / 1000));
      const entry: HighscoreEntry = {
        teamName: team.teamName,
        profilePicture: team.profilePicture,
        score: team.score,
        diff,
        finished: team.endMillis !== undefined,
        correctAnswer: team.correctAnswer,
        isMe: team.uid === me,
      };
      return { standing: team, entry };
    })
    .sort((a, b) => compareEntries(a.entry, b.entry));
}
