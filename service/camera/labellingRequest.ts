import type { LabelRecord } from '../../store/types';
import type { LabellingService, VisionKeys } from './visionConfig';

export const ANNOTATE_PATH = '/v1/images:annotate';
const MAX_RESULTS = 5;

/** iOS has its own key; Android and every other platform use the Android one. */
export function visionKeyFor(platform: string, keys: VisionKeys): string {
  return platform === 'ios' ? keys.iosVision : keys.androidVision;
}

export function labellingRequestUrl(service: LabellingService, platform: string): string {
  return `${service.url}${ANNOTATE_PATH}?key=${encodeURIComponent(visionKeyFor(platform, service.keys))}`;
}

/**
 * The photo as plain Base64. A browser camera hands over a data URL, whose "data:...;base64,"
 * prefix the service refuses.
 */
export function plainBase64(imageData: string): string {
  const comma = imageData.indexOf(',');
  return imageData.startsWith('data:') && comma >= 0 ? imageData.slice(comma + 1) : imageData;
}

export function labellingRequestBody(imageData: string) {
  return {
    requests: [{ features: [{ type: 'LABEL_DETECTION', maxResults: MAX_RESULTS }], image: { content: plainBase64(imageData) } }],
  };
}

interface AnnotateAnswer {
  responses?: { labelAnnotations?: LabelRecord[]; error?: { message?: string } }[];
}

/** The first response's labels, or undefined when nothing was recognised. */
export function labelsOfAnswer(answer: unknown): LabelRecord[] | undefined {
  const first = (answer as AnnotateAnswer | null)?.responses?.[0];
  if (typeof first !== 'object' || first === null) throw new Error('The labelling answer has no first response');
  // The service reports a failure for one image inside an answer that is otherwise a success.
  if (first.error) throw new Error(`The labelling service refused the photo: ${first.error.message ?? 'no reason given'}`);
  return first.labelAnnotations;
}
