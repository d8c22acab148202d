// A small tile server of the tests' own on 127.0.0.1: every tile is a tiny PNG, unless the test
// says it is missing or that the server is failing.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { TINY_PNG } from '../games/support/gameFolderFixture';

export interface LoopbackTileServer {
  /** An upstream address with {z}/{x}/{y}. */
  readonly template: string;
  readonly requests: { readonly path: string; readonly userAgent: string | undefined }[];
  /** Paths such as "/15/17189/11720.png" answered with 404. */
  readonly missing: Set<string>;
  /** From this many answered requests on, every answer is a 503. */
  failAfter: number;
  /** Holds answers until released, to see requests pile up. */
  hold: Promise<void> | undefined;
  close(): Promise<void>;
}

export async function startLoopbackTileServer(): Promise<LoopbackTileServer> {
  const state: Omit<LoopbackTileServer, 'template' | 'close'> = { requests: [], missing: new Set(), failAfter: Infinity, hold: undefined };
  const server = createServer((request: IncomingMessage, response) => {
    const path = request.url ?? '';
    state.requests.push({ path, userAgent: request.headers['user-agent'] });
    const answer = () => {
      if (state.requests.length > state.failAfter) return response.writeHead(503).end('busy');
      if (state.missing.has(path) || !/^\/\d+\/\d+\/\d+\.png$/.test(path)) return response.writeHead(404).end();
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': TINY_PNG.length }).end(TINY_PNG);
    };
    if (state.hold) void state.hold.then(answer);
    else answer();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    template: `http://127.0.0.1:${port}/{z}/{x}/{y}.png`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  });
}
