/** A signed-in team account. */
export interface TeamAuth {
  readonly role?: 'team';
  readonly uid: string;
  readonly gameId: string;
  readonly gameToken: string;
}

/**
 * An organiser's session, from the organiser key: a role of its own, never a team's account.
 * On the local backend it covers every game.
 */
export interface OrganiserAuth {
  readonly role: 'organiser';
  readonly uid: string;
  /** Who signed in, as typed at sign-in; recorded with what the organiser changes. */
  readonly name: string;
}

/** Who is asking: a team, an organiser, or nobody. */
export type AuthContext = TeamAuth | OrganiserAuth;

export type Auth = AuthContext | null;

export function isOrganiser(auth: Auth): auth is OrganiserAuth {
  return auth !== null && auth.role === 'organiser';
}

export function teamOf(auth: Auth): TeamAuth | null {
  return auth === null || auth.role === 'organiser' ? null : auth;
}
