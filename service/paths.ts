// Document and storage paths built from ids that arrive from outside (a typed game token, ids
// from answers and documents). A segment with a "/" or a dot segment would address another
// document than the one meant, so such ids are refused instead of joined.

export class InvalidPathSegmentError extends Error {}

export function checkSegment(segment: string | null | undefined, what: string): string {
  if (typeof segment !== 'string' || segment === '') throw new InvalidPathSegmentError(`The ${what} is empty`);
  if (segment.includes('/') || segment === '.' || segment === '..') {
    throw new InvalidPathSegmentError(`The ${what} "${segment}" cannot be part of a path`);
  }
  return segment;
}

export const gamePath = (gameId: string): string => `game_ids/${checkSegment(gameId, 'game id')}`;

export const locationsPath = (gameId: string): string => `${gamePath(gameId)}/locations`;

export const basicPath = (gameId: string, uid: string | null): string =>
  `users/${checkSegment(gameId, 'game id')}/basic/${checkSegment(uid, 'account id')}`;

export const progressPath = (gameId: string, uid: string | null): string =>
  `users/${checkSegment(gameId, 'game id')}/progress/${checkSegment(uid, 'account id')}`;

export const answersPath = (gameId: string, uid: string | null): string =>
  `users/${checkSegment(gameId, 'game id')}/metadata/${checkSegment(uid, 'account id')}/answers`;

export const teamPoolEntryPath = (gameToken: string, uid: string | null): string =>
  `team_pool/${checkSegment(gameToken, 'game token')}/teams/${checkSegment(uid, 'account id')}`;

export const myGamePath = (uid: string | null, gameId: string): string =>
  `users_app/${checkSegment(uid, 'account id')}/my_games/${checkSegment(gameId, 'game id')}`;

export const customIconPath = (gameId: string, key: string): string =>
  `custom_map_icons/${checkSegment(gameId, 'game id')}/${checkSegment(key, 'icon key')}`;

export const APP_METADATA_PATH = 'metadata/app';
export const ERROR_LOGS_PATH = 'error_logs';
