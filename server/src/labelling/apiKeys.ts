// Which labelling keys are accepted: the LABELLING_API_KEYS setting, or any key when it is unset.
import { createHash, timingSafeEqual } from 'node:crypto';
import { VisionError } from './visionErrors';

/** Keys from a text listing them apart by commas or blanks; undefined when the text is unset or empty. */
export function parseLabellingApiKeys(text: string | undefined): readonly string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const keys = text.split(/[\s,]+/).filter((key) => key !== '');
  for (const key of keys) {
    if (!/^[A-Za-z0-9_-]{8,128}$/.test(key)) {
      throw new Error('LABELLING_API_KEYS must list keys of 8 to 128 letters, digits, "-" or "_", apart by commas');
    }
  }
  return keys;
}

const digest = (key: string): Buffer => createHash('sha256').update(key).digest();

/** Throws the hosted service's answer for a missing or unknown key. */
export function checkLabellingApiKey(accepted: readonly string[] | undefined, given: string | undefined): void {
  if (accepted === undefined) return;
  if (given === undefined || given === '') throw new VisionError('PERMISSION_DENIED', 'The request is missing a valid API key.');
  // Compared by digests of equal length, so the time taken tells nothing about the keys.
  const givenDigest = digest(given);
  if (!accepted.some((key) => timingSafeEqual(digest(key), givenDigest))) {
    throw new VisionError('INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.');
  }
}
