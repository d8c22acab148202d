import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authenticate, type ServerContext } from '../http/context';
import { HttpError } from '../http/errors';
import { pathSegmentSchema } from '../http/schemas';
import { buildHighscoreList } from './highscore';
import { loadTeamStandings } from './teamStandings';
import { LoginGuard } from './loginGuard';

const gameTokenSchema = z.string().max(200);
const tokenCheckBody = z.object({ gameToken: gameTokenSchema, deviceId: z.string().max(1000).optional() });
const loginBody = z.object({ gameToken: gameTokenSchema, teamName: z.string().min(1).max(200) });
const teamBody = z.object({ gameId: pathSegmentSchema, user: z.string().min(1).max(200) });

/** The caller must be signed in as the team it names, and that team must play this game. */
async function checkCaller(context: ServerContext, request: FastifyRequest, gameId: string, user: string): Promise<void> {
  const auth = await authenticate(context, request);
  if (auth === null) throw new HttpError('unauthenticated', 'Sign in first');
  if (auth.uid !== user) throw new HttpError('permission-denied', 'The session belongs to another team');
  const account = context.repo.accounts.getAccount(user);
  if (!account || account.gameId !== gameId) throw new HttpError('not-found', 'No such team in this game');
}

/** The HTTPS functions, answering under /functions. */
export function functionRoutes(app: FastifyInstance, context: ServerContext): void {
  const { repo, tokens } = context;
  const guard = new LoginGuard(context.limits);

  const gameIdFor = (request: FastifyRequest, gameToken: string): string => {
    guard.admit(request.ip, gameToken);
    const gameId = gameToken === '' ? undefined : repo.accounts.gameIdForToken(gameToken);
    if (gameId === undefined) {
      guard.recordFailure(request.ip, gameToken);
      throw new HttpError('not-found', 'Invalid game token');
    }
    return gameId;
  };

  // deviceId is accepted as the client sends it and not kept: nothing here depends on it.
  app.post('/functions/getGameIdFromToken', async (request) => {
    const { gameToken } = tokenCheckBody.parse(request.body);
    return { gameId: gameIdFor(request, gameToken) };
  });

  app.post('/functions/logInUserWithToken', async (request) => {
    const { gameToken, teamName } = loginBody.parse(request.body);
    const gameId = gameIdFor(request, gameToken);
    const uid = tokens.accountIdFor(gameToken, teamName);
    if (!repo.accounts.getAccount(uid)) guard.admitNewAccount(request.ip);
    repo.accounts.putAccount({ uid, gameToken, gameId, teamName });
    return { gameId, token: await tokens.mintCustomToken(uid) };
  });

  app.post('/functions/setUserStartTimestamp', async (request) => {
    const { gameId, user } = teamBody.parse(request.body);
    await checkCaller(context, request, gameId, user);
    const startedAt = repo.accounts.recordStart(gameId, user, Date.now());
    return { startedAt: new Date(startedAt).toISOString() };
  });

  app.post('/functions/fetchHighscoreList', async (request) => {
    const { gameId, user } = teamBody.parse(request.body);
    await checkCaller(context, request, gameId, user);
    return { highscoreList: buildHighscoreList(loadTeamStandings(repo, gameId), user, Date.now()) };
  });
}
