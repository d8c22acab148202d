import { createHmac, createSecretKey, timingSafeEqual, type KeyObject } from 'node:crypto';
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

const ISSUER = 'questora-local';
const CUSTOM_TOKEN_AUDIENCE = 'questora-custom-token';
const SESSION_AUDIENCE = 'questora-session';
const CUSTOM_TOKEN_LIFETIME = '1h';
const SESSION_LIFETIME = '7d';

export class InvalidTokenError extends Error {}

function derive(master: Uint8Array, purpose: string): Buffer {
  return createHmac('sha256', master).update(purpose).digest();
}

/** Mints and checks the server's tokens; each purpose signs with a key of its own. */
export class TokenService {
  private readonly accountKey: Buffer;
  private readonly downloadKey: Buffer;
  // Key objects rather than bytes: jose then skips importing the key on every verification.
  private readonly customTokenKey: KeyObject;
  private readonly sessionKey: KeyObject;

  constructor(signingKey: Uint8Array) {
    this.accountKey = derive(signingKey, 'account-id');
    this.downloadKey = derive(signingKey, 'download-url');
    this.customTokenKey = createSecretKey(derive(signingKey, 'custom-token'));
    this.sessionKey = createSecretKey(derive(signingKey, 'session'));
  }

  /** The same game token and team name always give the same account id. */
  accountIdFor(gameToken: string, teamName: string): string {
    return createHmac('sha256', this.accountKey)
      .update(JSON.stringify([gameToken, teamName]))
      .digest('base64url')
      .slice(0, 28);
  }

  /** The sign-in token that "/logInUserWithToken" hands out; its `uid` claim is the account id. */
  mintCustomToken(uid: string): Promise<string> {
    return new SignJWT({ uid })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(CUSTOM_TOKEN_AUDIENCE)
      .setIssuedAt()
      .setExpirationTime(CUSTOM_TOKEN_LIFETIME)
      .sign(this.customTokenKey);
  }

  async verifyCustomToken(token: string): Promise<string> {
    return (await this.verifyPayload(token, this.customTokenKey, CUSTOM_TOKEN_AUDIENCE, 'uid')).uid;
  }

  mintSession(uid: string): Promise<string> {
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(SESSION_AUDIENCE)
      .setSubject(uid)
      .setIssuedAt()
      .setExpirationTime(SESSION_LIFETIME)
      .sign(this.sessionKey);
  }

  /** The session's account id and when the session expires. */
  async verifySession(token: string): Promise<{ uid: string; expiresAtMs: number }> {
    const { uid, payload } = await this.verifyPayload(token, this.sessionKey, SESSION_AUDIENCE, 'sub');
    return { uid, expiresAtMs: (payload.exp ?? 0) * 1000 };
  }

  /** Download URLs carry this signature of the object path, like the hosted service's tokens. */
  downloadSignature(objectPath: string): string {
    return createHmac('sha256', this.downloadKey).update(objectPath).digest('base64url').slice(0, 32);
  }

  hasValidDownloadSignature(objectPath: string, signature: string): boolean {
    const expected = Buffer.from(this.downloadSignature(objectPath));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private async verifyPayload(
    token: string,
    key: KeyObject,
    audience: string,
    claim: 'uid' | 'sub',
  ): Promise<{ uid: string; payload: JWTPayload }> {
    try {
      const { payload } = await jwtVerify(token, key, { issuer: ISSUER, audience, algorithms: ['HS256'] });
      const uid = payload[claim];
      if (typeof uid !== 'string' || uid === '') throw new InvalidTokenError('The token names no account');
      return { uid, payload };
    } catch (error) {
      if (error instanceof InvalidTokenError) throw error;
      throw new InvalidTokenError('The token is invalid or has expired');
    }
  }
}
