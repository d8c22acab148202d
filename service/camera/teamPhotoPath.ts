import { checkSegment } from '../paths';

export const SUFFIX_LENGTH = 12;

/**
 * The random part of a team photo's name: base-36 digits of a fixed length (about 62 bits), so
 * that two photos of a team practically never get the same name.
 */
export function uploadSuffix(random: () => number = Math.random): string {
  let suffix = '';
  for (let i = 0; i < SUFFIX_LENGTH; i += 1) suffix += Math.min(35, Math.floor(random() * 36)).toString(36);
  return suffix;
}

/**
 * The team name as typed, but for "/", which would put the photo into a folder of its own. With
 * the suffix after it, the name is never a "." or ".." segment.
 */
export function teamPhotoName(teamName: string): string {
  return teamName.replaceAll('/', '-');
}

/** events/{gameId}/{teamName}_{suffix}. */
export function teamPhotoPath(gameId: string, teamName: string, suffix: string): string {
  return `events/${checkSegment(gameId, 'game id')}/${teamPhotoName(teamName)}_${suffix}`;
}
