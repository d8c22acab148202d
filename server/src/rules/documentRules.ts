/*
 * Decides from a path's segments and the caller whether a document or collection may be read, or a
 * document written. Both read checks ask the organiser rules first, then fall through to the
 * public and team cases, while the write check turns organisers away at once. The segment count
 * selects the case: even counts name documents, odd ones collections.
 */
import { isOrganiser, teamOf, type Auth } from './authContext';
import { organiserMayQuery, organiserMayReadDocument } from './organiserRules';

// Access rules of the document database, by path. Everything not listed here is refused.

export type DocumentWriteKind = 'add' | 'set' | 'update';

function isTeamOf(auth: Auth, gameId: string, uid: string): boolean {
  const team = teamOf(auth);
  return team !== null && team.uid === uid && team.gameId === gameId;
}

function isTeamDocument(kind: string): boolean {
  return kind === 'basic' || kind === 'progress';
}

export function canReadDocument(segments: readonly string[], auth: Auth): boolean {
  if (organiserMayReadDocument(segments, auth)) return true;
  const [root, a, b, c, d] = segments;
  switch (segments.length) {
    case 2:
      // Needs no sign-in, but only by id: listing game_ids is left to organisers, as
      // canQueryCollection has no one-segment case.
      return root === 'game_ids' || (root === 'metadata' && a === 'app');
    case 4:
      if (root === 'game_ids' && b === 'locations') return teamOf(auth)?.gameId === a;
      // The game id comes second and the uid last: users/g1/progress/t1 opens for uid t1 only when
      // its account belongs to g1.
      if (root === 'users' && isTeamDocument(b)) return isTeamOf(auth, a, c);
      if (root === 'team_pool' && b === 'teams') return true;
      if (root === 'users_app' && b === 'my_games') return teamOf(auth)?.uid === a;
      return false;
    case 6:
      return root === 'users' && b === 'metadata' && d === 'answers' && isTeamOf(auth, a, c);
    default:
      return false;
  }
}

/** Reading a collection (a query or a live collection) is allowed where its documents may be read. */
export function canQueryCollection(segments: readonly string[], auth: Auth): boolean {
  if (organiserMayQuery(segments, auth)) return true;
  const [root, a, b, c, d] = segments;
  switch (segments.length) {
    case 3:
      // Without a team the left side is undefined, which never equals the string in `a`. Teams
      // cannot query users/g1/basic, though each may read its own document there.
      if (root === 'game_ids' && b === 'locations') return teamOf(auth)?.gameId === a;
      if (root === 'team_pool' && b === 'teams') return true;
      if (root === 'users_app' && b === 'my_games') return teamOf(auth)?.uid === a;
      return false;
    case 5:
      return root === 'users' && b === 'metadata' && d === 'answers' && isTeamOf(auth, a, c);
    default:
      return false;
  }
}

export function canWriteDocument(segments: readonly string[], kind: DocumentWriteKind, auth: Auth): boolean {
  // The organiser's one write is checked with its data: isDeviceChangeGrant.
  if (isOrganiser(auth)) return false;
  const [root, a, b, c, d] = segments;
  switch (segments.length) {
    case 2:
      return root === 'error_logs' && kind === 'add';
    case 4:
      if (root === 'users' && isTeamDocument(b)) return isTeamOf(auth, a, c);
      // Reading the pool is open to everyone, but a team writes only the entry named by its uid
      // under its own game token.
      if (root === 'team_pool' && b === 'teams') return teamOf(auth)?.uid === c && teamOf(auth)?.gameToken === a;
      if (root === 'users_app' && b === 'my_games') return teamOf(auth)?.uid === a;
      return false;
    case 6:
      return root === 'users' && b === 'metadata' && d === 'answers' && isTeamOf(auth, a, c);
    default:
      return false;
  }
}
