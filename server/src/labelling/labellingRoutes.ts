// POST /v1/images::annotate in the hosted labelling service's wire format, answered from the
// organisers' reference photos by a pool of worker threads. Every failure is answered in that
// service's error shape.
import { createHash } from 'node:crypto';
import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';
import { databaseFile } from '../db/database';
import type { ServerContext } from '../http/context';
import { MAX_REQUEST_BYTES } from './annotateRequest';
import { checkLabellingApiKey } from './apiKeys';
import { DESCRIPTOR_VERSION } from './imageDescriptor';
import type { LabelMatch } from './labelIndex';
import { LabellingBusyError, LabellingPool, RETRY_AFTER_SECONDS } from './labellingPool';
import { invalidArgument, VisionError } from './visionErrors';

const MAX_KEY_LENGTH = 256;
const keyQuery = z.object({ key: z.string().max(MAX_KEY_LENGTH).optional() });

/** A stable id per label text, in the form of the hosted service's ids. */
export function labelMid(label: string): string {
  return `/q/${createHash('sha256').update(label).digest('hex').slice(0, 10)}`;
}

function annotation({ label, score }: LabelMatch) {
  const rounded = Math.round(score * 1e6) / 1e6;
  return { mid: labelMid(label), description: label, score: rounded, topicality: rounded };
}

function toVisionError(error: unknown): VisionError {
  if (error instanceof VisionError) return error;
  const fastifyError = error as Partial<FastifyError>;
  if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return invalidArgument(`Request payload size exceeds the limit: ${MAX_REQUEST_BYTES} bytes.`);
  if (typeof fastifyError.statusCode === 'number' && fastifyError.statusCode < 500) {
    return invalidArgument(`Invalid JSON payload received. ${fastifyError.message ?? ''}`.trim());
  }
  return new VisionError('INTERNAL', 'Internal error encountered.');
}

/** The one `key` of the query, checked against the accepted keys. */
function checkKey(query: unknown, accepted: readonly string[] | undefined): void {
  const parsed = keyQuery.safeParse(query);
  if (!parsed.success) throw invalidArgument(`Invalid value for the "key" query parameter: give one key of at most ${MAX_KEY_LENGTH} characters.`);
  checkLabellingApiKey(accepted, parsed.data.key);
}

export function labellingRoutes(app: FastifyInstance, context: ServerContext): void {
  const outdated = context.repo.labels.gamesOfOtherVersions(DESCRIPTOR_VERSION);
  if (outdated.length > 0) {
    app.log.warn(`Reference photos of ${outdated.join(', ')} were described by an older labelling service: import those games again`);
  }
  const pool = new LabellingPool(databaseFile(context.repo.dataDir), context.labelling);
  app.addHook('onClose', () => pool.close());

  app.setErrorHandler((error, request, reply) => {
    const vision = toVisionError(error);
    if (vision.status === 'INTERNAL') request.log.error({ err: error }, 'labelling failed');
    if (vision instanceof LabellingBusyError) void reply.header('retry-after', String(RETRY_AFTER_SECONDS));
    return reply.status(vision.httpStatus).send(vision.toBody());
  });

  // The client may send a photo's Base64 text with any JSON content type, or none it names well.
  // The text is parsed by the worker that labels it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: MAX_REQUEST_BYTES }, (_request, body, done) => done(null, body));

  // "::" is a literal colon in a route path.
  app.post('/v1/images::annotate', {
    bodyLimit: MAX_REQUEST_BYTES,
    // Refused before the body is read, so that a full queue costs no more than the headers.
    onRequest: async (request) => {
      checkKey(request.query, context.labellingApiKeys);
      if (pool.full) throw new LabellingBusyError();
    },
  }, async (request) => {
    const matches = await pool.label(typeof request.body === 'string' ? request.body : '');
    return { responses: [matches.length === 0 ? {} : { labelAnnotations: matches.map(annotation) }] };
  });
}
