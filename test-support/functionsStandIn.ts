// A tiny HTTP server standing in for the backend's HTTPS functions, for answers the real server
// never gives (a leaderboard without `highscoreList`, an error status).
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandInAnswer {
  status: number;
  body?: unknown;
}

export interface FunctionsStandIn {
  readonly url: string;
  /** What each path answers from now on. */
  answer(path: string, reply: StandInAnswer): void;
  /** The JSON bodies received, in order, with their paths. */
  readonly requests: { path: string; body: unknown }[];
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

export async function startFunctionsStandIn(): Promise<FunctionsStandIn> {
  const replies = new Map<string, StandInAnswer>();
  const requests: { path: string; body: unknown }[] = [];
  const server = createServer(async (request, response) => {
    const path = request.url ?? '';
    const text = await readBody(request);
    requests.push({ path, body: text === '' ? undefined : (JSON.parse(text) as unknown) });
    const reply = replies.get(path) ?? { status: 404, body: { error: 'no such function' } };
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answer: (path, reply) => replies.set(path, reply),
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
