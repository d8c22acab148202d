import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import type { ServerContext } from './context';
import { HttpError } from './errors';
import { matchesIfNoneMatch } from './httpCaching';
import { cacheControlForWebFile, FileEtags } from './webCaching';

const API_PREFIXES = ['/db/', '/auth/', '/storage/', '/functions/', '/realtime', '/tiles/', '/v1/'];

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

function isReadable(payload: unknown): payload is Readable {
  return typeof (payload as Readable | null)?.destroy === 'function' && typeof (payload as Readable).pipe === 'function';
}

/**
 * The client's web build at "/", with index.html for the client's own routes. Files are served as
 * the build left them: its Brotli or gzip copy beside each file when the browser takes one, with
 * a strong ETag, and cached for good when the name carries the content's digest.
 */
export async function webRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const root = resolve(context.webRoot);
  const indexFile = join(root, 'index.html');
  const etags = new FileEtags();

  await app.register(async (web) => {
    // A request that already holds this version gets a 304, and the opened file is let go.
    web.addHook('onSend', async (request, reply, payload) => {
      const etag = reply.getHeader('etag');
      if (reply.statusCode !== 200 || typeof etag !== 'string' || !matchesIfNoneMatch(request.headers['if-none-match'], etag)) {
        return payload;
      }
      if (isReadable(payload)) payload.destroy();
      reply.code(304).removeHeader('content-length');
      return null;
    });

    await web.register(fastifyStatic, {
      root,
      preCompressed: true,
      // A missing build is answered by the page below, not a warning at start.
      suppressWarning: true,
      // The validators and lifetimes are this server's own (below): strong tags, per file.
      etag: false,
      lastModified: false,
      cacheControl: false,
      // The build's own dot files (its stamp) are not for browsers.
      dotfiles: 'deny',
      index: ['index.html'],
      setHeaders: (reply, path, stat) => {
        reply.header('cache-control', cacheControlForWebFile(path));
        reply.header('etag', etags.etagOf(path, stat));
      },
    });

    web.setNotFoundHandler(async (request, reply: FastifyReply) => {
      const pathname = request.url.split('?')[0];
      const isApi = API_PREFIXES.some((prefix) => pathname.startsWith(prefix));
      if ((request.method !== 'GET' && request.method !== 'HEAD') || isApi) {
        throw new HttpError('not-found', `No route for ${request.method} ${pathname}`);
      }
      if (!isFile(indexFile)) return reply.status(503).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
      // A missing asset is an error; any other address is one of the client's routes.
      if (extname(pathname) !== '' && !pathname.endsWith('.html')) {
        throw new HttpError('not-found', `No file ${pathname}`);
      }
      return reply.sendFile('index.html');
    });
  });
}
