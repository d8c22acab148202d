import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerLimits } from '../limits/serverLimits';

type ConnectionLimits = Pick<ServerLimits, 'maxConnections' | 'maxConnectionsPerAddress' | 'requestTimeoutMs' | 'httpIdleTimeoutMs'>;

// After its refusal, a client gets this long to take it before its connection is destroyed.
const REFUSAL_GRACE_MS = 1000;

/**
 * Options of Node's HTTP server: a whole request, body included, must arrive in time, and a
 * connection on which no byte moves either way (a client that stopped reading its answer) is
 * destroyed. A WebSocket leaves these behind at its upgrade and has its own idle bound.
 */
export function httpServerTimeouts(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.httpIdleTimeoutMs,
    http: {
      headersTimeout: Math.min(60_000, limits.requestTimeoutMs),
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, Math.floor(limits.requestTimeoutMs / 4))),
    },
  };
}

/**
 * Closes a new connection at once when its address, or the server, already holds as many as
 * allowed, so that idle connections cannot take every file descriptor from the other clients.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const perAddress = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = perAddress.get(address) ?? 0;
    if (total >= limits.maxConnections || held >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    total += 1;
    perAddress.set(address, held + 1);
    socket.once('close', () => {
      total -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });
}

const CLIENT_ERRORS: Record<string, { status: number; reason: string; code: string; message: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, reason: 'Request Header Fields Too Large', code: 'invalid-argument', message: 'The request headers are too large' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', code: 'deadline-exceeded', message: 'The request did not arrive in time' },
};
const BAD_REQUEST = { status: 400, reason: 'Bad Request', code: 'invalid-argument', message: 'The request is not valid HTTP' };

/** Node's own refusals (bad HTTP, oversized headers, a request too slow) in the error shape. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const answer = CLIENT_ERRORS[error.code ?? ''] ?? BAD_REQUEST;
  const body = JSON.stringify({ error: { code: answer.code, message: answer.message } });
  // The server keeps half-open connections: waiting for a client that never reads or closes
  // would hold its slot for good.
  const destroy = () => socket.destroy();
  socket.once('finish', () => setTimeout(destroy, REFUSAL_GRACE_MS).unref());
  setTimeout(destroy, REFUSAL_GRACE_MS * 5).unref();
  socket.end(
    `HTTP/1.1 ${answer.status} ${answer.reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
}
