import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { isPictureType, pictureTypeOf } from '../storage/pictureTypes';
import { createBaseUrlFor } from './servedHosts';
import { z } from 'zod';
import { parseFolderPath, parseObjectPath } from '../storage/objectPaths';
import { canReadObjects, canWriteObject } from '../rules/storageRules';
import { authenticate, type ServerContext } from './context';
import { HttpError } from './errors';
import { matchesIfNoneMatch, strongEtagOf } from './httpCaching';
import type { TokenService } from '../auth/tokens';

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

const listBody = z.object({ folder: z.string().max(1024) });
const urlBody = z.object({ path: z.string().min(1).max(1024) });
const objectParams = z.object({ objectPath: z.string().min(1).max(1024) });
const downloadQuery = z.object({ sig: z.string().max(64).default('') });
const contentTypeSchema = z
  .string()
  .max(200)
  .regex(/^[\w.+-]+\/[\w.+-]+(\s*;.*)?$/, 'Content-Type must be a media type such as image/jpeg');
// A download is data, never a page of this origin: no sniffing, no scripts, no plugins.
const DOWNLOAD_POLICY = "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox";
// A game's pictures and voices are the same all event long, and a phone on metered data should
// not fetch them twice; an import that replaces one changes its tag, which a revalidation sees.
const DOWNLOAD_CACHE_CONTROL = 'private, max-age=86400';

function refuse(what: string): never {
  throw new HttpError('permission-denied', `Missing or insufficient permissions to ${what}`);
}

function isCreateOnly(ifNoneMatch: string | string[] | undefined): boolean {
  return ifNoneMatch !== undefined && String(ifNoneMatch).trim() === '*';
}

/** The signed address from which an object downloads; the signature is what grants it. */
export function downloadUrlFor(base: string, tokens: TokenService, objectPath: string): string {
  return `${base}/storage/o/${encodeURIComponent(objectPath)}?sig=${tokens.downloadSignature(objectPath)}`;
}

/** The file storage API: list a folder, a download URL, download, upload. */
export function storageRoutes(app: FastifyInstance, context: ServerContext): void {
  const { files } = context.repo;
  const baseUrlFor = createBaseUrlFor(() => app.server.address() as AddressInfo);
  const baseUrl = (request: FastifyRequest): string => context.publicUrl ?? baseUrlFor(request.protocol, request.host);

  app.post('/storage/list', async (request) => {
    const { folder } = listBody.parse(request.body);
    const normalised = parseFolderPath(folder);
    const auth = await authenticate(context, request);
    if (!canReadObjects(normalised === '' ? [] : normalised.split('/'), auth)) refuse(`list ${folder}`);
    return { items: files.list(normalised).map(({ name, fullPath }) => ({ name, fullPath })) };
  });

  app.post('/storage/url', async (request) => {
    const { path } = urlBody.parse(request.body);
    const segments = parseObjectPath(path);
    const auth = await authenticate(context, request);
    if (!canReadObjects(segments, auth)) refuse(`read ${path}`);
    if (!files.stat(path)) throw new HttpError('not-found', `No object at ${path}`);
    return { url: downloadUrlFor(baseUrl(request), context.tokens, path) };
  });

  // The signature in the URL is what grants the download, as with the hosted service's URLs.
  app.get('/storage/o/:objectPath', async (request, reply) => {
    const { objectPath } = objectParams.parse(request.params);
    const { sig } = downloadQuery.parse(request.query);
    parseObjectPath(objectPath);
    if (!context.tokens.hasValidDownloadSignature(objectPath, sig)) refuse(`download ${objectPath}`);
    const stored = files.stat(objectPath);
    if (!stored) throw new HttpError('not-found', `No object at ${objectPath}`);
    const etag = strongEtagOf(Buffer.from(`${stored.fullPath}\n${stored.size}\n${stored.updatedAt ?? 0}`));
    reply.header('etag', etag).header('cache-control', DOWNLOAD_CACHE_CONTROL);
    if (matchesIfNoneMatch(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const opened = files.open(objectPath);
    if (!opened) throw new HttpError('not-found', `No object at ${objectPath}`);
    reply
      .header('content-type', opened.object.contentType)
      .header('content-length', opened.object.size)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', DOWNLOAD_POLICY);
    if (!isPictureType(opened.object.contentType)) reply.header('content-disposition', 'attachment');
    return reply.send(opened.stream);
  });

  app.register(async (uploads) => {
    uploads.removeAllContentTypeParsers();
    uploads.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) => {
      done(null, body);
    });
    uploads.put('/storage/o/:objectPath', async (request, reply) => {
      const { objectPath } = objectParams.parse(request.params);
      const segments = parseObjectPath(objectPath);
      contentTypeSchema.parse(request.headers['content-type'] ?? '');
      const auth = await authenticate(context, request);
      if (!canWriteObject(segments, auth) || auth === null) refuse(`upload to ${objectPath}`);
      if (!Buffer.isBuffer(request.body)) throw new HttpError('invalid-argument', 'The upload needs a body of bytes');
      const contentType = pictureTypeOf(request.body);
      if (contentType === undefined) throw new HttpError('invalid-argument', 'Uploads must be pictures: JPEG, PNG, GIF or WebP');
      // Team photos are created and never replaced, by any team, as the hosted rules have it: each
      // stays its writer's. A create-only upload ("If-None-Match: *") is told it exists.
      if (files.stat(objectPath)) {
        if (isCreateOnly(request.headers['if-none-match'])) throw new HttpError('already-exists', `An object already exists at ${objectPath}`);
        refuse(`replace ${objectPath}`);
      }
      const held = files.bytesOwnedBy(auth.uid);
      if (held + request.body.byteLength > context.limits.teamStorageBytes) {
        throw new HttpError('resource-exhausted', `The team's uploads would pass their quota of ${context.limits.teamStorageBytes} bytes`);
      }
      const stored = files.put(objectPath, request.body, contentType, auth.uid);
      return reply.status(201).send({ name: stored.name, fullPath: stored.fullPath, size: stored.size });
    });
  });
}
