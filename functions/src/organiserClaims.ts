// The organiser's role on the hosted backend: two custom claims, which reach the access rules as
// request.auth.token.organiser and request.auth.token.organiserName. Set either in the custom token
// that the key's sign-in mints or on an account by the organiser:grant command.

export const ORGANISER_UID = 'organiser';

export interface OrganiserClaims {
  readonly organiser: true;
  readonly organiserName: string;
}

export function organiserClaims(name: string): OrganiserClaims {
  return { organiser: true, organiserName: name };
}

/** The organiser's name that verified claims carry, or undefined for any other account. */
export function organiserNameOf(claims: Readonly<Record<string, unknown>>): string | undefined {
  const name = claims.organiserName;
  return claims.organiser === true && typeof name === 'string' && name !== '' ? name : undefined;
}
