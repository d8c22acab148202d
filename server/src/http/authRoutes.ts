import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { InvalidTokenError } from '../auth/tokens';
import type { ServerContext } from './context';

const sessionBody = z.object({ token: z.string().min(1).max(4096) });

/** Sign-in: the token minted by "/logInUserWithToken" (or the organiser's sign-in) is exchanged for a session; an organiser's session signs in again as itself. */
export function authRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/auth/session', async (request) => {
    const { token } = sessionBody.parse(request.body);
    if (context.organiser.isSignInToken(token)) return context.organiser.exchange(token);
    if (context.organiser.isSession(token)) return context.organiser.resume(token);
    const uid = await context.tokens.verifyCustomToken(token);
    if (!context.repo.accounts.getAccount(uid)) throw new InvalidTokenError('The token names an unknown account');
    return { uid, session: await context.tokens.mintSession(uid) };
  });
}
