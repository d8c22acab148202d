/*
 * Answers HTTP requests from a folder of built files on a free loopback port. Each request path is
 * resolved inside the root and falls back to index.html when it names no file there, so an unknown
 * path gets that page with status 200, not a 404. The caller receives the address and must close
 * the server itself.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
};

export interface RunningWebServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the web build, with index.html for client routes. */
export async function serveWebBuild(root = join(process.cwd(), 'dist')): Promise<RunningWebServer> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No web build in ${root}: run npm run build:web`);
  const server: Server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const candidate = normalize(join(root, urlPath));
    // Checked after normalize has resolved any "..". The separator matters: without it a sibling
    // folder such as dist-old would pass as lying inside dist.
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose, so the port can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
