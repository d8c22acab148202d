import type { Auth } from './authContext';

// Access rules of the document database, by path. Everything not listed here is refused.

export type DocumentWriteKind = 'add' | 'set' | 'update';

function isTeamOf(auth: Auth, gameId: string, uid: string): boolean {
  return auth !== null && auth.uid === uid && auth.gameId === gameId;
}

function isTeamDocument(kind: string): boolean {
  return kind === 'basic' || kind === 'progress';
}

export function canReadDocument(segments: readonly string[], auth: Auth): boolean {
  const [root, a, b, c, d] = segments;
  switch (segments.length) {
    case 2:
      return root === 'game_ids' || (root === 'metadata' && a === 'app');
    case 4:
      if (root === 'game_ids' && b === 'locations') return auth !== null && auth.gameId === a;
      if (root === 'users' && isTeamDocument(b)) return isTeamOf(auth, a, c);
      if (root === 'team_pool' && b === 'teams') return true;
      if (root === 'users_app' && b === 'my_games') return auth !== null && auth.uid === a;
      return false;
    case 6:
      return root === 'users' && b === 'metadata' && d === 'answers' && isTeamOf(auth, a, c);
    default:
      return false;
  }
}

/** Reading a collection (a query or a live collection) is allowed where its documents may be read. */
export function canQueryCollection(segments: readonly string[], auth: Auth): boolean {
  const [root, a, b, c, d] = segments;
  switch (segments.length) {
    case 3:
      if (root === 'game_ids' && b === 'locations') return auth !== null && auth.gameId === a;
      if (root === 'team_pool' && b === 'teams') return true;
      if (root === 'users_app' && b === 'my_games') return auth !== null && auth.uid === a;
      return false;
    case 5:
      return root === 'users' && b === 'metadata' && d === 'answers' && isTeamOf(auth, a, c);
    default:
      return false;
  }
}

export function canWriteDocument(segments: readonly string[], kind: DocumentWriteKind, auth: Auth): boolean {
  const [root, a, b, c, d] = segments;
  switch (segments.length) {
    case 2:
      return root === 'error_logs' && kind === 'add';
    case 4:
      if (root === 'users' && isTeamDocument(b)) return isTeamOf(auth, a, c);
      if (root === 'team_pool' && b === 'teams') return auth !== null && auth.uid === c && auth.gameToken === a;
      if (root === 'users_app' && b === 'my_games') return auth !== null && auth.uid === a;
      return false;
    case 6:
      return root === 'users' && b === 'metadata' && d === 'answers' && isTeamOf(auth, a, c);
    default:
      return false;
  }
}
