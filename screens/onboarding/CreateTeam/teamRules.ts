import type { PoolTeam } from './poolTeam';

/** Teams whose display name holds the search text, ignoring case; an empty search keeps all. */
export function filterTeams(teams: readonly PoolTeam[], search: string): PoolTeam[] {
  const wanted = search.toLowerCase();
  return teams.filter((team) => (team.displayName ?? '').toLowerCase().includes(wanted));
}

/** Only a name of no characters is missing; a name of blanks is a name. */
export function isTeamNameMissing(teamName: string): boolean {
  return teamName.length === 0;
}

/**
 * The team pool collection of a game token, or null when the token cannot name one: a "/" or a
 * dot segment would make it point at another collection.
 */
export function teamPoolPath(gameToken: string): string | null {
  if (gameToken === '' || gameToken === '.' || gameToken === '..' || gameToken.includes('/')) return null;
  return `team_pool/${gameToken}/teams`;
}
