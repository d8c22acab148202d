import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';

/** One WebSocket per client at /realtime; it signs in with an "auth" message, never in the URL. */
export function realtimeRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/realtime', { websocket: true }, (socket, request) => {
    context.hub.attach(socket, request.ip);
  });
}
