import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ReadStream } from 'node:fs';
import { z } from 'zod';
import { localFunctionStore } from '../functions/localFunctionStore';
import { authenticate, type ServerContext } from '../http/context';
import { HttpError } from '../http/errors';
import { RateLimiter } from '../limits/rateLimiter';
import { isOrganiser, type OrganiserAuth } from '../rules/authContext';
import { organiserLeaderboard, standingsOfGame } from './gameResults';
import { MAX_ORGANISER_NAME_LENGTH } from './organiserSessions';
import { resultsCsv } from './resultsCsv';
import { zipArchive, type ZipEntry } from './zipArchive';

// Wrong keys from all addresses together may be this many times one address's allowance.
const GLOBAL_FAILURE_FACTOR = 10;

const signInBody = z.object({
  key: z.string().min(1).max(200),
  name: z.string().trim().min(1, 'Type your name').max(MAX_ORGANISER_NAME_LENGTH),
});
const gameBody = z.object({ gameId: z.string().min(1).max(200).regex(/^[^/]+$/, 'A game id has no "/"') });

async function readAll(stream: ReadStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function fileNamePart(text: string): string {
  return text.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '_');
}

function attachment(reply: FastifyReply, contentType: string, fileName: string): FastifyReply {
  return reply
    .header('content-type', contentType)
    .header('content-disposition', `attachment; filename="${fileName}"`)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff');
}

/**
 * The organiser's functions, beside the teams' ones under /functions: the key's sign-in, the
 * leaderboard of any game, and the exports after an event. Live reading goes through the
 * document API under the organiser's access rules.
 */
export function organiserRoutes(app: FastifyInstance, context: ServerContext): void {
  const store = localFunctionStore(context.repo);
  const failures = new RateLimiter(context.limits.loginFailures);
  const allFailures = new RateLimiter({ ...context.limits.loginFailures, count: context.limits.loginFailures.count * GLOBAL_FAILURE_FACTOR });

  async function requireOrganiser(request: FastifyRequest): Promise<OrganiserAuth> {
    const auth = await authenticate(context, request);
    if (auth === null) throw new HttpError('unauthenticated', 'Sign in with the organiser key first');
    if (!isOrganiser(auth)) throw new HttpError('permission-denied', 'Only an organiser session may do this');
    return auth;
  }

  app.post('/functions/organiserSignIn', async (request) => {
    const { key, name } = signInBody.parse(request.body);
    const addressKey = `a:${request.ip}`;
    for (const [limiter, limiterKey] of [[failures, addressKey], [allFailures, 'all']] as const) {
      if (!limiter.allows(limiterKey)) {
        throw new HttpError('resource-exhausted', 'Too many wrong organiser keys: wait a while', limiter.retryAfterSeconds(limiterKey));
      }
    }
    if (!context.organiser.keyMatches(key)) {
      failures.take(addressKey);
      allFailures.take('all');
      throw new HttpError('unauthenticated', 'That is not the organiser key');
    }
    return { token: await context.organiser.mintSignInToken(name) };
  });

  app.post('/functions/organiserLeaderboard', async (request) => {
    await requireOrganiser(request);
    const { gameId } = gameBody.parse(request.body);
    return { highscoreList: await organiserLeaderboard(store, gameId, Date.now()) };
  });

  app.post('/functions/organiserResultsCsv', async (request, reply) => {
    await requireOrganiser(request);
    const { gameId } = gameBody.parse(request.body);
    const standings = (await standingsOfGame(store, gameId)).sort((a, b) => a.teamName.localeCompare(b.teamName));
    return attachment(reply, 'text/csv; charset=utf-8', `results-${fileNamePart(gameId)}.csv`).send(resultsCsv(standings));
  });

  app.post('/functions/organiserPhotosZip', async (request, reply) => {
    await requireOrganiser(request);
    const { gameId } = gameBody.parse(request.body);
    const entries: ZipEntry[] = [];
    for (const object of context.repo.files.list(`events/${gameId}`)) {
      const opened = context.repo.files.open(object.fullPath);
      if (opened) entries.push({ name: fileNamePart(object.name), bytes: await readAll(opened.stream) });
    }
    return attachment(reply, 'application/zip', `photos-${fileNamePart(gameId)}.zip`).send(zipArchive(entries));
  });
}
