import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { authRoutes } from './http/authRoutes';
import type { ServerContext } from './http/context';
import { installCors } from './http/cors';
import { documentRoutes } from './http/documentRoutes';
import { installErrorHandler } from './http/errors';
import { answerClientError, httpServerTimeouts, limitConnections } from './http/connectionLimits';
import { storageRoutes } from './http/storageRoutes';
import { MAX_URL_ENCODED_PATH } from './storage/objectPaths';
import { webRoutes } from './http/webRoutes';
import { installReadiness } from './http/readiness';
import { functionRoutes } from './functions/functionRoutes';
import { realtimeRoutes } from './realtime/realtimeRoutes';
import { labellingRoutes } from './labelling/labellingRoutes';
import { tileRoutes } from './tiles/tileRoutes';
import { legalPageRoutes } from './legalPages/legalPageRoutes';
import { appLinkRoutes } from './appLinks/appLinkRoutes';
import { errorReportRetention } from './teamData/errorReportRetention';
import { organiserRoutes } from './organiser/organiserRoutes';
import { studioRoutes } from './studio/studioRoutes';

// Team pictures travel inside documents as data URLs, so JSON bodies may be large.
const JSON_BODY_LIMIT = 2 * 1024 * 1024;

/** `warn`: warnings and errors, each with its request's id and route; `info`: every request too. */
export type ServerLogging = 'silent' | 'warn' | 'info';

export async function buildApp(
  context: ServerContext,
  logging: { level: ServerLogging; destination?: NodeJS.WritableStream },
): Promise<FastifyInstance> {
  const app = Fastify({
    // Download URLs carry their signature in the query string: only the path is logged.
    logger:
      logging.level === 'silent'
        ? false
        : {
            level: logging.level,
            serializers: { req: (request) => ({ method: request.method, path: request.url.split('?')[0] }) },
            ...(logging.destination ? { stream: logging.destination } : {}),
          },
    bodyLimit: JSON_BODY_LIMIT,
    // A shutdown must not wait for clients that keep connections open.
    forceCloseConnections: true,
    ...httpServerTimeouts(context.limits),
    clientErrorHandler: answerClientError,
    // A storage object's whole path is one parameter; the routes check its length themselves.
    routerOptions: { maxParamLength: MAX_URL_ENCODED_PATH },
  });
  limitConnections(app.server, context.limits);
  installErrorHandler(app);
  installReadiness(app, context.readiness);
  installCors(app);
  await app.register(websocket, { options: { maxPayload: JSON_BODY_LIMIT + 64 * 1024 } });
  const plugins = [authRoutes, documentRoutes, storageRoutes, functionRoutes, realtimeRoutes, labellingRoutes, tileRoutes, legalPageRoutes, errorReportRetention, organiserRoutes, studioRoutes, appLinkRoutes];
  for (const plugin of plugins) {
    await app.register(async (scope) => plugin(scope, context));
  }
  // The not-found handler serves the web build, so it belongs to the root.
  await webRoutes(app, context);
  return app;
}
