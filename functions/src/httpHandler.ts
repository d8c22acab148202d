import type { Request, Response } from 'express';
import { FunctionError } from '../../server/src/functions/functionErrors';
import type { Caller, FunctionName, TeamFunctions } from '../../server/src/functions/teamFunctions';

/** The account id an ID token proves; throws when the token is not valid. */
export type VerifyIdToken = (idToken: string) => Promise<string>;

export type RequestHandler = (request: Request, response: Response) => Promise<void>;

export class InvalidBearerError extends Error {}

/**
 * The caller's address. Behind the platform's front end the connection comes from a proxy, which
 * appends the address it saw to X-Forwarded-For; earlier entries are whatever the client sent.
 */
export function callerAddress(request: Pick<Request, 'headers' | 'ip'>): string {
  const forwarded = request.headers['x-forwarded-for'];
  const list = (Array.isArray(forwarded) ? forwarded.join(',') : forwarded ?? '').split(',').map((entry) => entry.trim());
  const last = list.filter((entry) => entry !== '').pop();
  return last ?? request.ip ?? 'unknown';
}

/** The bearer token of the request, null without one; throws on any other Authorization header. */
export function bearerOf(request: Pick<Request, 'headers'>): string | null {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return null;
  const match = /^Bearer ([A-Za-z0-9._-]+)$/.exec(header);
  if (!match) throw new InvalidBearerError('The Authorization header must be "Bearer <ID token>"');
  return match[1];
}

function callerOf(request: Request, verifyIdToken: VerifyIdToken): Caller {
  return {
    address: callerAddress(request),
    async uid() {
      const idToken = bearerOf(request);
      if (idToken === null) return null;
      try {
        return await verifyIdToken(idToken);
      } catch {
        throw new InvalidBearerError('The ID token is not valid');
      }
    },
  };
}

function sendError(response: Response, status: number, code: string, message: string): void {
  response.status(status).json({ error: { code, message } });
}

/** Answers anything but POST with 405; true when the request may go on. */
export function acceptsOnlyPost(request: Request, response: Response): boolean {
  if (request.method === 'POST') return true;
  response.set('allow', 'POST');
  sendError(response, 405, 'invalid-argument', 'Only POST is answered');
  return false;
}

/** A refusal as the local backend answers it; anything unexpected is logged and answered 500. */
export function sendFailure(response: Response, name: string, error: unknown): void {
  if (error instanceof FunctionError) {
    if (error.retryAfterSeconds !== undefined) response.set('retry-after', String(Math.max(1, error.retryAfterSeconds)));
    sendError(response, error.status, error.code, error.message);
  } else if (error instanceof InvalidBearerError) {
    sendError(response, 401, 'unauthenticated', error.message);
  } else {
    console.error(`${name} failed`, error);
    sendError(response, 500, 'internal', 'Internal server error');
  }
}

/** One HTTPS function: a JSON POST answered as the local backend answers it. */
export function functionHandler(functions: TeamFunctions, name: FunctionName, verifyIdToken: VerifyIdToken): RequestHandler {
  return async (request, response) => {
    if (!acceptsOnlyPost(request, response)) return;
    try {
      response.status(200).json(await functions[name](request.body, callerOf(request, verifyIdToken)));
    } catch (error) {
      sendFailure(response, name, error);
    }
  };
}
