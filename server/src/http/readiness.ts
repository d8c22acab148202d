import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

const READINESS_PATH = '/readyz';
const RETRY_AFTER_SECONDS = 1;

// A browser that opens the address while the server is still loading tries again by itself.
const STARTING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta http-equiv="refresh" content="${RETRY_AFTER_SECONDS}">
<title>Questora is starting</title></head>
<body style="font-family: sans-serif; margin: 3rem"><p>The game server is starting. This page reloads by itself.</p></body></html>
`;

/** Whether the server has loaded what its first requests need (the demo game on a first start). */
export class Readiness {
  #ready: boolean;

  constructor(ready: boolean) {
    this.#ready = ready;
  }

  get ready(): boolean {
    return this.#ready;
  }

  markReady(): void {
    this.#ready = true;
  }
}

/**
 * Until the server is ready every request but the readiness route is answered 503 with
 * Retry-After, so that a quick first login is told to wait instead of "no such ticket".
 */
export function installReadiness(app: FastifyInstance, readiness: Readiness): void {
  app.get(READINESS_PATH, async (_request, reply) =>
    readiness.ready ? { ready: true } : reply.status(503).header('retry-after', String(RETRY_AFTER_SECONDS)).send({ ready: false }),
  );
  app.addHook('onRequest', async (request, reply) => {
    if (readiness.ready || request.url.split('?')[0] === READINESS_PATH) return;
    if (request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')) {
      return reply.status(503).header('retry-after', String(RETRY_AFTER_SECONDS)).type('text/html; charset=utf-8').send(STARTING_PAGE);
    }
    throw new HttpError('unavailable', 'The server is starting: try again in a moment', RETRY_AFTER_SECONDS);
  });
}
