// The labelling request as the hosted service takes it, checked: exactly one request with its
// image as Base64 content and LABEL_DETECTION as its feature.
import { z } from 'zod';
import { invalidArgument } from './visionErrors';

/** The hosted service's limit for a request's payload, kept here for the image too. */
export const MAX_REQUEST_BYTES = 10 * 1024 * 1024;
/** Labels given when a request names no maxResults, as the hosted service does. */
export const DEFAULT_MAX_RESULTS = 10;

const featureSchema = z.object({
  type: z.string(),
  maxResults: z.int().min(1).max(1000).optional(),
});

/**
 * An image or its content may be left out here, so that decodeContent can answer with its own
 * message; source is accepted in any shape and never read.
 */
const requestSchema = z.object({
  image: z.object({ content: z.string().optional(), source: z.unknown().optional() }).optional(),
  features: z.array(featureSchema).min(1).max(10),
});

/**
 * No minimum on the array: an empty one passes, and parseAnnotateRequest refuses it in its own
 * words.
 */
const bodySchema = z.object({ requests: z.array(requestSchema) });

export interface AnnotateRequest {
  readonly image: Buffer;
  readonly maxResults: number;
}

const BASE64 = /^[A-Za-z0-9+/\-_]*={0,2}$/;

function decodeContent(content: string | undefined): Buffer {
  if (content === undefined) throw invalidArgument('image.content is needed: the local labelling service reads no image.source');
  // Tested before the alphabet, which the colon of a data URL would fail with a vaguer message.
  if (content.startsWith('data:')) throw invalidArgument('image.content must be Base64 text, not a data URL: drop the "data:...;base64," prefix');
  const text = content.replace(/\s+/g, '');
  // BASE64 also matches empty text, so this case needs its own check.
  if (text === '') throw invalidArgument('image.content is empty');
  if (!BASE64.test(text)) throw invalidArgument('Invalid value at \'requests[0].image.content\' (TYPE_BYTES), Base64 decoding failed');
  const image = Buffer.from(text, text.includes('-') || text.includes('_') ? 'base64url' : 'base64');
  // The limit applies to the decoded bytes, not the text: exactly 10485760 bytes pass, which is
  // 13981016 characters of padded Base64.
  if (image.length > MAX_REQUEST_BYTES) throw invalidArgument(`Request payload size exceeds the limit: ${MAX_REQUEST_BYTES} bytes.`);
  return image;
}

export function parseAnnotateRequest(body: unknown): AnnotateRequest {
  const parsed = bodySchema.safeParse(body);
  if (!parsed.success) {
    // Only the first issue is reported, with its path joined by dots, such as
    // requests.0.features.0.maxResults; a body that is no object has an empty path and gets no
    // location.
    const issue = parsed.error.issues[0];
    const where = issue.path.length > 0 ? ` at '${issue.path.join('.')}'` : '';
    throw invalidArgument(`Invalid request${where}: ${issue.message}`);
  }
  const { requests } = parsed.data;
  if (requests.length === 0) throw invalidArgument('No requests: the body needs "requests" with one request');
  if (requests.length > 1) throw invalidArgument(`The local labelling service takes one request at a time, got ${requests.length}`);
  const [request] = requests;
  const features = request.features.filter((feature) => feature.type === 'LABEL_DETECTION');
  const other = request.features.find((feature) => feature.type !== 'LABEL_DETECTION');
  if (other !== undefined) throw invalidArgument(`The local labelling service answers only LABEL_DETECTION, not ${other.type}`);
  // The schema asks for at least one feature and other types were refused above, so features[0]
  // exists. When LABEL_DETECTION is repeated the first entry decides: one without maxResults
  // followed by one with 5 gives 10.
  return { image: decodeContent(request.image?.content), maxResults: features[0].maxResults ?? DEFAULT_MAX_RESULTS };
}
