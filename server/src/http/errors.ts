/*
 * Turns what a route throws into one JSON shape, `{ error: { code, message } }`. `toHttpError`
 * translates errors of the store, path, value, token and schema layers into an `HttpError`, whose
 * code picks the status from a single table. The handler sends that result, or logs the error and
 * answers a plain 500 when the translation gives null, so routes can throw domain errors without
 * choosing a status.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { ZodError } from 'zod';
import { InvalidTokenError } from '../auth/tokens';
import { DocumentExistsError, DocumentNotFoundError, DocumentRuleError, DocumentTooLargeError, QuotaExceededError, ResultTooLargeError } from '../db/documentStore';
import { InvalidPathError } from '../db/paths';
import { InvalidValueError } from '../db/values';
import { InvalidObjectPathError } from '../storage/objectPaths';

export type ErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'payload-too-large'
  | 'resource-exhausted'
  | 'deadline-exceeded'
  | 'unavailable'
  | 'internal';

/**
 * A full `Record`: a code added to `ErrorCode` does not compile until it has a status here.
 */
const STATUS: Record<ErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'payload-too-large': 413,
  'resource-exhausted': 429,
  'deadline-exceeded': 408,
  unavailable: 503,
  internal: 500,
};

export class HttpError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    /** For `resource-exhausted` and `unavailable`: when the client may try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }

  get status(): number {
    return STATUS[this.code];
  }
}

/**
 * An issue at path `['filters', 0, 'op']` reads "filters.0.op: ..."; one on the body itself has an
 * empty path and gives its message alone.
 */
export function describeZodError(error: ZodError): string {
  return error.issues
    .map((issue) => (issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message))
    .join('; ');
}

/** Maps a failure to the error answer a client gets; null for an unexpected one. */
export function toHttpError(error: unknown): HttpError | null {
  // Passed through unchanged, which keeps its `retryAfterSeconds`; the translations below set
  // none.
  if (error instanceof HttpError) return error;
  if (error instanceof ZodError) return new HttpError('invalid-argument', describeZodError(error));
  if (error instanceof InvalidPathError || error instanceof InvalidObjectPathError) {
    return new HttpError('invalid-argument', error.message);
  }
  if (error instanceof InvalidValueError) return new HttpError('invalid-argument', error.message);
  // An oversized document is answered 400; in this function only Fastify's own 413 becomes
  // `payload-too-large`.
  if (error instanceof DocumentTooLargeError) return new HttpError('invalid-argument', error.message);
  if (error instanceof QuotaExceededError) return new HttpError('resource-exhausted', error.message);
  if (error instanceof ResultTooLargeError) return new HttpError('resource-exhausted', error.message);
  if (error instanceof DocumentNotFoundError) return new HttpError('not-found', error.message);
  if (error instanceof DocumentExistsError) return new HttpError('already-exists', error.message);
  if (error instanceof DocumentRuleError) return new HttpError('permission-denied', error.message);
  if (error instanceof InvalidTokenError) return new HttpError('unauthenticated', error.message);
  const fastifyError = error as Partial<FastifyError>;
  // Fastify's refusals, such as a malformed JSON body, carry a `statusCode`. A 413 keeps its
  // status and the others below 500 become 400, so a 415 is answered as 400. From 500 up the error
  // counts as unexpected and its message stays out of the answer.
  if (typeof fastifyError.statusCode === 'number' && fastifyError.statusCode < 500) {
    const code = fastifyError.statusCode === 413 ? 'payload-too-large' : 'invalid-argument';
    return new HttpError(code, fastifyError.message ?? 'Bad request');
  }
  return null;
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const known = toHttpError(error);
    if (known) {
      // A wait of 0 is sent as 1, so the header never invites an immediate retry.
      if (known.retryAfterSeconds !== undefined) reply.header('retry-after', String(Math.max(1, known.retryAfterSeconds)));
      return reply.status(known.status).send({ error: { code: known.code, message: known.message } });
    }
    // The route pattern, not the address: addresses may carry a download signature.
    request.log.error({ err: error, route: request.routeOptions.url ?? request.url.split('?')[0] }, 'request failed');
    // Fixed text: the real message goes to the log only.
    return reply.status(500).send({ error: { code: 'internal', message: 'Internal server error' } });
  });
}
