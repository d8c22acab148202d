/*
 * Answers the organiser's functions over HTTP as four POST routes. A request's body is handed on
 * unchecked together with a caller made from the request; the functions do the checking, and their
 * result goes back as JSON or, for the two exports, as a download. One functions object serves all
 * requests of a registration, because it holds the count of wrong keys per address.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { FunctionError } from '../functions/functionErrors';
import { localFunctionStore } from '../functions/localFunctionStore';
import { authenticate, type ServerContext } from '../http/context';
import { HttpError } from '../http/errors';
import { isOrganiser } from '../rules/authContext';
import { createOrganiserFunctions, type Download, type OrganiserCaller, type TeamPhoto } from './organiserFunctions';


/**
 * The file name goes between the quotes unescaped, which works because fileNamePart leaves only
 * letters, digits, dots, dashes and underscores: the game "summer 24" gives results-summer_24.csv.
 */
function sendDownload(reply: FastifyReply, download: Download): FastifyReply {
  return reply
    .header('content-type', download.contentType)
    .header('content-disposition', `attachment; filename="${download.fileName}"`)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(download.body);
}

/**
 * Carries retryAfterSeconds over: at 30 wrong keys per 600 seconds, an address that has just used
 * up all 30 is told to wait about 20 seconds.
 */
async function asHttpErrors<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof FunctionError) throw new HttpError(error.code, error.message, error.retryAfterSeconds);
    throw error;
  }
}

/**
 * The organiser's functions, beside the teams' ones under /functions: the key's sign-in, the
 * leaderboard of any game, and the exports after an event. Live reading goes through the
 * document API under the organiser's access rules.
 */
export function organiserRoutes(app: FastifyInstance, context: ServerContext): void {
  const functions = createOrganiserFunctions({
    store: localFunctionStore(context.repo),
    async photosOfGame(gameId): Promise<TeamPhoto[]> {
      return context.repo.files.list(`events/${gameId}`).map((object) => ({
        name: object.name,
        contentType: object.contentType,
        // A photo removed since the listing is an empty entry rather than a broken archive.
        open: async () => context.repo.files.open(object.fullPath)?.stream ?? Readable.from([]),
      }));
    },
    keyMatches: (key) => context.organiser.keyMatches(key),
    mintSignInToken: (name) => context.organiser.mintSignInToken(name),
    failureLimit: context.limits.loginFailures,
  });

  function callerOf(request: FastifyRequest): OrganiserCaller {
    return {
      address: request.ip,
      async session() {
        const auth = await authenticate(context, request);
        if (auth === null) return null;
        // The empty object stands for a session that is not an organiser's and ends in
        // permission-denied, while null ends in unauthenticated.
        return isOrganiser(auth) ? { organiserName: auth.name } : {};
      },
    };
  }

  app.post('/functions/organiserSignIn', (request) => asHttpErrors(() => functions.organiserSignIn(request.body, callerOf(request))));
  app.post('/functions/organiserLeaderboard', (request) => asHttpErrors(() => functions.organiserLeaderboard(request.body, callerOf(request))));
  app.post('/functions/organiserResultsCsv', async (request, reply) =>
    sendDownload(reply, await asHttpErrors(() => functions.organiserResultsCsv(request.body, callerOf(request)))),
  );
  // Photos are opened while the reply is being sent, after asHttpErrors has returned, so a read
  // failure then cuts the download off instead of becoming an HttpError.
  app.post('/functions/organiserPhotosZip', async (request, reply) =>
    sendDownload(reply, await asHttpErrors(() => functions.organiserPhotosZip(request.body, callerOf(request)))),
  );
}
