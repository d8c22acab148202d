// Downloads a file and turns it into a data URL ("data:image/png;base64,..."). fetch is the one
// HTTP client that behaves alike on the phone (expo/fetch), in the browser and under jest, so both
// forms of the routine (this one and the promise form in the game service) go through it.

// Neither the phone's HTTP stack nor the browser gives up on a server that never answers.
const REQUEST_TIMEOUT_MS = 60_000;
const FALLBACK_MEDIA_TYPE = 'application/octet-stream';
const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const remaining = bytes.length - i;
    const triple = (bytes[i] << 16) | ((remaining > 1 ? bytes[i + 1] : 0) << 8) | (remaining > 2 ? bytes[i + 2] : 0);
    parts.push(
      BASE64_DIGITS[(triple >> 18) & 63] +
        BASE64_DIGITS[(triple >> 12) & 63] +
        (remaining > 1 ? BASE64_DIGITS[(triple >> 6) & 63] : '=') +
        (remaining > 2 ? BASE64_DIGITS[triple & 63] : '='),
    );
  }
  return parts.join('');
}

// Only a well-formed type goes into the URL: a "," or ";" from the header would change how the
// data URL is parsed.
function mediaTypeOf(response: Response): string {
  const essence = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return MEDIA_TYPE.test(essence) ? essence : FALLBACK_MEDIA_TYPE;
}

async function readBodyAsDataUrl(response: Response): Promise<string | undefined> {
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return `data:${mediaTypeOf(response)};base64,${bytesToBase64(bytes)}`;
  } catch {
    return undefined;
  }
}

/**
 * GETs `url` and resolves with the body of the answer as a data URL, whatever the answer's
 * status, or with undefined when the body could not be read. Rejects only when no answer arrives.
 */
export async function downloadAsDataUrl(url: string, timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<string | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    return await readBodyAsDataUrl(response);
  } finally {
    clearTimeout(timer);
  }
}

export type DataUrlCallback = (dataUrl: string | undefined) => void;

/**
 * Callback form: hands the data URL (or undefined when the body could not be read) to `callback`.
 * An empty URL or a failed request never calls back and reports nothing.
 */
export function toDataUrl(url: string = '', callback: DataUrlCallback): (() => void) | undefined {
  if (url.length < 1) return () => undefined;
  downloadAsDataUrl(url).then(callback, () => undefined);
  return undefined;
}
