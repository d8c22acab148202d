import { isPlainObject } from '../db/values';
import { isOrganiser, type Auth } from './authContext';

// What an organiser session may do beyond what everyone may: read the teams of every game, and
// give a team one more main-device change. Everything else stays refused.

function isTeamDocument(kind: string | undefined): boolean {
  return kind === 'basic' || kind === 'progress';
}

export function organiserMayReadDocument(segments: readonly string[], auth: Auth): boolean {
  if (!isOrganiser(auth)) return false;
  const [root, , b, , d] = segments;
  if (segments.length === 4) return (root === 'users' && isTeamDocument(b)) || (root === 'game_ids' && b === 'locations');
  return segments.length === 6 && root === 'users' && b === 'metadata' && d === 'answers';
}

export function organiserMayQuery(segments: readonly string[], auth: Auth): boolean {
  if (!isOrganiser(auth)) return false;
  const [root, , b, , d] = segments;
  switch (segments.length) {
    case 1:
      return root === 'game_ids';
    case 3:
      return (root === 'users' && isTeamDocument(b)) || (root === 'game_ids' && b === 'locations');
    case 5:
      return root === 'users' && b === 'metadata' && d === 'answers';
    default:
      return false;
  }
}

export const GRANT_FIELDS = ['deviceChangeCounter', 'deviceChangeGrantedBy', 'deviceChangeGrantedAt'] as const;

function isIncrementBy(value: unknown, by: number): boolean {
  return isPlainObject(value) && value.$type === 'increment' && value.by === by;
}

function isServerTimestamp(value: unknown): boolean {
  return isPlainObject(value) && value.$type === 'serverTimestamp';
}

/** What must still hold when a grant is applied, checked in the same transaction as its write. */
export function deviceChangeGrantCondition(path: string) {
  return { path, field: 'deviceChangeCounter', atLeast: 1 } as const;
}

/**
 * The organiser's one write: an update of a team record that takes one off its main-device
 * changes and says who did it and when (the server's time), and nothing else. A team with no
 * change used has none to give back.
 */
export function isDeviceChangeGrant(
  segments: readonly string[],
  mode: 'set' | 'merge' | 'update',
  data: Readonly<Record<string, unknown>>,
  auth: Auth,
  current: () => Readonly<Record<string, unknown>> | undefined,
): boolean {
  if (!isOrganiser(auth) || mode !== 'update') return false;
  const [root, , b] = segments;
  if (segments.length !== 4 || root !== 'users' || b !== 'basic') return false;
  const keys = Object.keys(data).sort();
  if (keys.join(',') !== [...GRANT_FIELDS].sort().join(',')) return false;
  if (!isIncrementBy(data.deviceChangeCounter, -1) || !isServerTimestamp(data.deviceChangeGrantedAt)) return false;
  if (data.deviceChangeGrantedBy !== auth.name) return false;
  const used = current()?.deviceChangeCounter;
  return typeof used === 'number' && used >= 1;
}
