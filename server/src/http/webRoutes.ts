import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { ServerContext } from './context';
import { HttpError } from './errors';

const API_PREFIXES = ['/db/', '/auth/', '/storage/', '/functions/', '/realtime'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Questora local backend</title></head>
<body style="font-family: sans-serif; margin: 3rem">
<h1>The web client is not built yet</h1>
<p>The local backend is running, but there is no web build to serve. Run <code>npm run build:web</code>
at the root of the repository, then reload this page.</p>
</body></html>
`;

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function sendFile(reply: FastifyReply, file: string): FastifyReply {
  return reply
    .header('content-type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .send(createReadStream(file));
}

/** The client's web build at "/", with index.html for the client's own routes. */
export function webRoutes(app: FastifyInstance, context: ServerContext): void {
  const root = resolve(context.webRoot);
  const indexFile = join(root, 'index.html');

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const isApi = API_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isApi) {
      throw new HttpError('not-found', `No route for ${request.method} ${pathname}`);
    }
    if (!isFile(indexFile)) return reply.status(503).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      throw new HttpError('invalid-argument', 'The address is not valid');
    }
    if (decoded.includes('\0') || decoded.includes('\\')) throw new HttpError('invalid-argument', 'The address is not valid');
    const candidate = resolve(root, `.${decoded}`);
    if (candidate.startsWith(root + sep) && isFile(candidate)) return sendFile(reply, candidate);
    // A missing asset is an error; any other address is one of the client's routes.
    if (extname(decoded) !== '' && !decoded.endsWith('.html')) {
      throw new HttpError('not-found', `No file ${decoded}`);
    }
    return sendFile(reply, indexFile);
  });
}
