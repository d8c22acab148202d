/*
 * Checks the organiser:grant command in two halves: how its arguments become a grant request, and
 * how such a request changes an account's claims. The parser is run over tables of accepted and
 * refused argument lists. The grant is applied to an in-memory account whose state the tests read
 * back after each call.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { UserRecord } from 'firebase-admin/auth';
import { applyGrant, parseGrantArguments, type GrantRequest } from '../src/organiserGrant';

describe('organiser:grant arguments', () => {
  // Flags may come in either order and the name is trimmed. A revoke request must have no `name`
  // key at all: the strict comparison would tell `name: undefined` from a missing key.
  const accepted: [string[], GrantRequest][] = [
    [['--uid', 'u1', '--name', 'Olga'], { uid: 'u1', name: 'Olga', revoke: false }],
    [['--name', '  Olga B. ', '--uid', 'u1'], { uid: 'u1', name: 'Olga B.', revoke: false }],
    [['--uid', 'u1', '--revoke'], { uid: 'u1', revoke: true }],
  ];
  for (const [args, expected] of accepted) test(args.join(' '), () => assert.deepEqual(parseGrantArguments(args), expected));

  // A flag is not taken as the value of the flag before it, so `--uid --name Olga` is refused at
  // `--uid`. The long name has 61 characters, one over the limit of 60.
  const refused: [string, string[], RegExp][] = [
    ['no arguments', [], /--uid must name an account/],
    ['no name', ['--uid', 'u1'], /--name must be 1 to 60/],
    ['a blank name', ['--uid', 'u1', '--name', '  '], /--name must be/],
    ['a name too long', ['--uid', 'u1', '--name', 'x'.repeat(61)], /--name must be/],
    ['a flag for a value', ['--uid', '--name', 'Olga'], /Unexpected argument "--uid"/],
    ['an unknown flag', ['--uid', 'u1', '--name', 'Olga', '--admin'], /Unexpected argument "--admin"/],
    ['a name with --revoke', ['--uid', 'u1', '--name', 'Olga', '--revoke'], /--revoke takes no --name/],
  ];
  for (const [what, args, message] of refused) {
    // One error has to carry both the reason and the usage text.
    test(what, () => assert.throws(() => parseGrantArguments(args), (error: Error) => message.test(error.message) && /Usage:/.test(error.message)));
  }
});

describe('organiser:grant on an account', () => {
  // The three Admin SDK calls the command makes, over one account in memory.
  function accountWith(customClaims: Record<string, unknown> | undefined) {
    const state = { customClaims, revoked: 0 };
    const auth = {
      async getUser(uid: string) {
        if (uid !== 'u1') throw Object.assign(new Error('There is no user record corresponding to the provided identifier.'), { code: 'auth/user-not-found' });
        return { uid, customClaims: state.customClaims } as unknown as UserRecord;
      },
      async setCustomUserClaims(_uid: string, claims: object | null) {
        // Replaces the whole set of claims, as the Admin SDK does. `beta` therefore survives only
        // if applyGrant reads the present claims and writes them back with its own.
        state.customClaims = (claims ?? undefined) as Record<string, unknown> | undefined;
      },
      async revokeRefreshTokens() {
        state.revoked += 1;
      },
    };
    return { auth, state };
  }

  test('a grant adds the claims beside the account’s others, a revoke takes only them away and ends its sessions', async () => {
    const { auth, state } = accountWith({ beta: true });
    await applyGrant(auth, { uid: 'u1', name: 'Olga', revoke: false });
    assert.deepEqual(state.customClaims, { beta: true, organiser: true, organiserName: 'Olga' });
    await applyGrant(auth, { uid: 'u1', name: 'Olga B.', revoke: false });
    assert.equal(state.customClaims?.organiserName, 'Olga B.');
    // Two grants have ended no session; only the revoke below brings the count to 1.
    assert.equal(state.revoked, 0);
    await applyGrant(auth, { uid: 'u1', revoke: true });
    assert.deepEqual(state.customClaims, { beta: true });
    assert.equal(state.revoked, 1);
  });

  test('an unknown account is refused and nothing is set', async () => {
    const { auth, state } = accountWith(undefined);
    await assert.rejects(applyGrant(auth, { uid: 'nobody', name: 'Olga', revoke: false }), /no user record/);
    assert.equal(state.customClaims, undefined);
  });
});
