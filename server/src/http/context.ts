import type { FastifyRequest } from 'fastify';
import type { SessionCache } from '../auth/sessionCache';
import { InvalidTokenError, type TokenService } from '../auth/tokens';
import type { RealtimeHub } from '../realtime/realtimeHub';
import type { Repository } from '../repository';
import type { Auth, AuthContext } from '../rules/authContext';
import type { ServerLimits } from '../limits/serverLimits';
import type { TileSettings } from '../tiles/tileSettings';
import type { OrganiserSessions } from '../organiser/organiserSessions';
import type { Readiness } from './readiness';
import type { LabellingSettings } from '../labelling/labellingSettings';
import type { AppLinkSettings } from '../appLinks/appLinkSettings';

/** What the route plugins share. */
export interface ServerContext {
  readonly repo: Repository;
  readonly tokens: TokenService;
  readonly sessions: SessionCache;
  readonly hub: RealtimeHub;
  readonly publicUrl: string | undefined;
  readonly webRoot: string;
  /** Keys the labelling service accepts; undefined accepts any. */
  readonly labellingApiKeys: readonly string[] | undefined;
  /** The labelling service's worker threads and queue. */
  readonly labelling: LabellingSettings;
  readonly limits: ServerLimits;
  /** Where map tiles come from and are kept. */
  readonly tiles: TileSettings;
  /** The organiser key's sign-in and sessions. */
  readonly organiser: OrganiserSessions;
  readonly readiness: Readiness;
  /** The apps that the ticket links open. */
  readonly appLinks: AppLinkSettings;
}

export async function resolveSession(
  context: Pick<ServerContext, 'repo' | 'tokens' | 'sessions' | 'organiser'>,
  session: string,
): Promise<AuthContext> {
  const cached = context.sessions.get(session);
  if (cached) return cached;
  if (context.organiser.isSession(session)) {
    const { auth, expiresAtMs } = await context.organiser.verifySession(session);
    context.sessions.put(session, auth, expiresAtMs);
    return auth;
  }
  const { uid, expiresAtMs } = await context.tokens.verifySession(session);
  const account = context.repo.accounts.getAccount(uid);
  if (!account) throw new InvalidTokenError('The session names an unknown account');
  const auth: AuthContext = { uid: account.uid, gameId: account.gameId, gameToken: account.gameToken };
  context.sessions.put(session, auth, expiresAtMs);
  return auth;
}

/** The request's account from its `Authorization: Bearer` session; a bad session is an error, not anonymity. */
export async function authenticate(context: ServerContext, request: FastifyRequest): Promise<Auth> {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return null;
  const match = /^Bearer ([A-Za-z0-9._-]+)$/.exec(header);
  if (!match) throw new InvalidTokenError('The Authorization header must be "Bearer <session>"');
  return resolveSession(context, match[1]);
}
