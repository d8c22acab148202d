import { isOrganiser, teamOf, type Auth } from './authContext';

// Access rules of the file storage. Team photos under events/{gameId}/ belong to that game's
// accounts, and organisers may read them; everything else is organiser content, readable by
// everyone and written by nobody.

function isEventsOf(segments: readonly string[], auth: Auth): boolean {
  const team = teamOf(auth);
  return team !== null && segments[1] === team.gameId;
}

export function canReadObjects(segments: readonly string[], auth: Auth): boolean {
  if (segments[0] !== 'events') return true;
  return segments.length >= 2 && (isEventsOf(segments, auth) || isOrganiser(auth));
}

export function canWriteObject(segments: readonly string[], auth: Auth): boolean {
  return segments.length >= 3 && segments[0] === 'events' && isEventsOf(segments, auth);
}
