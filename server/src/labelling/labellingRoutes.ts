// POST /v1/images:annotate in the hosted labelling service's wire format, answered from the
// organisers' reference photos. Every failure is answered in that service's error shape.
import { createHash } from 'node:crypto';
import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../http/context';
import { MAX_REQUEST_BYTES, parseAnnotateRequest } from './annotateRequest';
import { checkLabellingApiKey } from './apiKeys';
import { describeQuery, UnreadablePictureError } from './imageDescriptor';
import { LabelIndex, type LabelMatch } from './labelIndex';
import { invalidArgument, VisionError } from './visionErrors';

const keyQuery = z.object({ key: z.string().max(256).optional() });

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
  if (error instanceof UnreadablePictureError) return invalidArgument(`Bad image data: ${error.message}`);
  const fastifyError = error as Partial<FastifyError>;
  if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return invalidArgument(`Request payload size exceeds the limit: ${MAX_REQUEST_BYTES} bytes.`);
  if (typeof fastifyError.statusCode === 'number' && fastifyError.statusCode < 500) {
    return invalidArgument(`Invalid JSON payload received. ${fastifyError.message ?? ''}`.trim());
  }
  return new VisionError('INTERNAL', 'Internal error encountered.');
}

export function labellingRoutes(app: FastifyInstance, context: ServerContext): void {
  const index = new LabelIndex(context.repo.labels);
  const outdated = index.status().outdatedGames;
  if (outdated.length > 0) {
    app.log.warn(`Reference photos of ${outdated.join(', ')} were described by an older labelling service: import those games again`);
  }

  app.setErrorHandler((error, request, reply) => {
    const vision = toVisionError(error);
    if (vision.status === 'INTERNAL') request.log.error({ err: error }, 'labelling failed');
    return reply.status(vision.httpStatus).send(vision.toBody());
  });

  // The client may send a photo's Base64 text with any JSON content type, or none it names well.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: MAX_REQUEST_BYTES }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch (error) {
      done(invalidArgument(`Invalid JSON payload received. ${(error as Error).message}`), undefined);
    }
  });

  // "::" is a literal colon in a route path.
  app.post('/v1/images::annotate', { bodyLimit: MAX_REQUEST_BYTES }, async (request) => {
    const { key } = keyQuery.parse(request.query);
    checkLabellingApiKey(context.labellingApiKeys, key);
    const { image, maxResults } = parseAnnotateRequest(request.body);
    const matches = index.rank(await describeQuery(image), maxResults);
    return { responses: [matches.length === 0 ? {} : { labelAnnotations: matches.map(annotation) }] };
  });
}
