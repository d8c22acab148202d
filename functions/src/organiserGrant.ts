/*
 * Turns command-line arguments into a request to grant or revoke the organiser role, and applies
 * that request to an account. Parsing throws on bad input before any account is touched. The
 * request's revoke field decides which of the two changes is made, and a name exists only on a
 * grant.
 */
import type { Auth } from 'firebase-admin/auth';
import { MAX_ORGANISER_NAME_LENGTH } from '../../server/src/organiser/organiserFunctions';
import { organiserClaims } from './organiserClaims';

export type GrantRequest = { readonly uid: string; readonly name: string; readonly revoke: false } | { readonly uid: string; readonly revoke: true };

export const GRANT_USAGE = 'Usage: npm run organiser:grant -- --uid UID --name NAME   (or --uid UID --revoke)';

/** The command's arguments; throws with the usage on anything else. */
export function parseGrantArguments(args: readonly string[]): GrantRequest {
  // A repeated flag overwrites the earlier one: "--uid a --uid b" yields b.
  const values = new Map<string, string | true>();
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    if (flag === '--revoke') values.set('revoke', true);
    else if ((flag === '--uid' || flag === '--name') && i + 1 < args.length && !args[i + 1].startsWith('--')) values.set(flag.slice(2), args[++i]);
    else throw new Error(`Unexpected argument "${flag}".\n${GRANT_USAGE}`);
  }
  const uid = values.get('uid');
  // Blank ids are refused, but an accepted id is passed on untrimmed, unlike the name.
  if (typeof uid !== 'string' || uid.trim() === '' || uid.length > 128) throw new Error(`--uid must name an account (1 to 128 characters).\n${GRANT_USAGE}`);
  if (values.get('revoke') === true) {
    if (values.has('name')) throw new Error(`--revoke takes no --name.\n${GRANT_USAGE}`);
    return { uid, revoke: true };
  }
  const name = values.get('name');
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '' || trimmed.length > MAX_ORGANISER_NAME_LENGTH) {
    throw new Error(`--name must be 1 to ${MAX_ORGANISER_NAME_LENGTH} characters: it is recorded with the organiser's changes.\n${GRANT_USAGE}`);
  }
  return { uid, name: trimmed, revoke: false };
}

/**
 * Sets or removes the organiser claims on an existing account, keeping its other claims. A removal
 * also ends the account's sessions; a grant takes effect at the account's next ID token.
 */
export async function applyGrant(auth: Pick<Auth, 'getUser' | 'setCustomUserClaims' | 'revokeRefreshTokens'>, request: GrantRequest): Promise<void> {
  const user = await auth.getUser(request.uid);
  // setCustomUserClaims replaces the whole set, so the other claims are carried over: organiser,
  // organiserName and level 2 leave just level 2. An account without claims gives an empty object.
  const { organiser: _flag, organiserName: _name, ...others } = user.customClaims ?? {};
  if (request.revoke) {
    // Claims go first: with the sessions ended first, a sign-in between the two calls would still
    // receive the old role.
    await auth.setCustomUserClaims(request.uid, others);
    await auth.revokeRefreshTokens(request.uid);
  } else {
    await auth.setCustomUserClaims(request.uid, { ...others, ...organiserClaims(request.name) });
  }
}
