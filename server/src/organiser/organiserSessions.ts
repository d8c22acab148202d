import { createHmac, createSecretKey, type KeyObject } from 'node:crypto';
import { decodeJwt, jwtVerify, SignJWT } from 'jose';
import { InvalidTokenError } from '../auth/tokens';
import type { OrganiserAuth } from '../rules/authContext';
import { organiserKeyCheck } from './organiserFunctions';

const ISSUER = 'questora-local';
const SIGN_IN_AUDIENCE = 'questora-organiser-sign-in';
const SESSION_AUDIENCE = 'questora-organiser-session';
const SIGN_IN_LIFETIME = '5m';
const SESSION_LIFETIME = '16h';
export const ORGANISER_UID = 'organiser';
export { MAX_ORGANISER_NAME_LENGTH } from './organiserFunctions';

function audienceOf(token: string): unknown {
  try {
    return decodeJwt(token).aud;
  } catch {
    return undefined;
  }
}

/**
 * The organiser key and what it signs: a short-lived sign-in token, exchanged at /auth/session like
 * a team's, and the session that follows. Both are signed with keys derived from the organiser
 * key, so a new key ends every organiser session.
 */
export class OrganiserSessions {
  readonly keyMatches: (given: string) => boolean;
  private readonly signInKey: KeyObject;
  private readonly sessionKey: KeyObject;

  constructor(organiserKey: string) {
    this.keyMatches = organiserKeyCheck(organiserKey);
    this.signInKey = createSecretKey(createHmac('sha256', organiserKey).update('organiser-sign-in').digest());
    this.sessionKey = createSecretKey(createHmac('sha256', organiserKey).update('organiser-session').digest());
  }

  mintSignInToken(name: string): Promise<string> {
    return this.sign(name, SIGN_IN_AUDIENCE, SIGN_IN_LIFETIME, this.signInKey);
  }

  isSignInToken(token: string): boolean {
    return audienceOf(token) === SIGN_IN_AUDIENCE;
  }

  isSession(token: string): boolean {
    return audienceOf(token) === SESSION_AUDIENCE;
  }

  /** A sign-in token for a session: the same answer as a team's sign-in. */
  async exchange(signInToken: string): Promise<{ uid: string; session: string }> {
    const { name } = await this.verify(signInToken, SIGN_IN_AUDIENCE, this.signInKey);
    return { uid: ORGANISER_UID, session: await this.sign(name, SESSION_AUDIENCE, SESSION_LIFETIME, this.sessionKey) };
  }

  /**
   * A page reloaded within its session signs in with the session itself: it gets the same
   * session back, so a reload never lengthens it.
   */
  async resume(session: string): Promise<{ uid: string; session: string }> {
    await this.verify(session, SESSION_AUDIENCE, this.sessionKey);
    return { uid: ORGANISER_UID, session };
  }

  async verifySession(session: string): Promise<{ auth: OrganiserAuth; expiresAtMs: number }> {
    const { name, expiresAtMs } = await this.verify(session, SESSION_AUDIENCE, this.sessionKey);
    return { auth: { role: 'organiser', uid: ORGANISER_UID, name }, expiresAtMs };
  }

  private sign(name: string, audience: string, lifetime: string, key: KeyObject): Promise<string> {
    return new SignJWT({ role: 'organiser', name })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(audience)
      .setSubject(ORGANISER_UID)
      .setIssuedAt()
      .setExpirationTime(lifetime)
      .sign(key);
  }

  private async verify(token: string, audience: string, key: KeyObject): Promise<{ name: string; expiresAtMs: number }> {
    try {
      const { payload } = await jwtVerify(token, key, { issuer: ISSUER, audience, algorithms: ['HS256'] });
      if (payload.role !== 'organiser' || typeof payload.name !== 'string' || payload.name === '') throw new Error('no organiser');
      return { name: payload.name, expiresAtMs: (payload.exp ?? 0) * 1000 };
    } catch {
      throw new InvalidTokenError('The organiser session is invalid or has expired');
    }
  }
}
