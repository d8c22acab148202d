/*
 * Registers one POST route for each name in FUNCTION_NAMES. The functions and their LoginGuard are
 * built once, at registration, so the attempt counts are shared by the routes and carry over
 * between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, type ServerContext } from '../http/context';
import { HttpError } from '../http/errors';
import { FunctionError } from './functionErrors';
import { localFunctionStore } from './localFunctionStore';
import { LoginGuard } from './loginGuard';
import { createTeamFunctions, FUNCTION_NAMES, type Caller } from './teamFunctions';

function callerOf(context: ServerContext, request: FastifyRequest): Caller {
  return {
    address: request.ip,
    // Authentication runs only when a function asks for the uid, so a ticket check or a login
    // works without a session.
    uid: async () => (await authenticate(context, request))?.uid ?? null,
  };
}

/** The HTTPS functions, answering under /functions. */
export function functionRoutes(app: FastifyInstance, context: ServerContext): void {
  const functions = createTeamFunctions({
    store: localFunctionStore(context.repo),
    accounts: {
      accountIdFor: (gameToken, teamName) => context.tokens.accountIdFor(gameToken, teamName),
      mintCustomToken: (account) => context.tokens.mintCustomToken(account.uid),
    },
    guard: new LoginGuard(context.limits),
  });

  for (const name of FUNCTION_NAMES) {
    app.post(`/functions/${name}`, async (request) => {
      try {
        // The await keeps a rejection inside this try; returning the bare promise would skip the
        // translation below.
        return await functions[name](request.body, callerOf(context, request));
      } catch (error) {
        if (error instanceof FunctionError) throw new HttpError(error.code, error.message, error.retryAfterSeconds);
        throw error;
      }
    });
  }
}
