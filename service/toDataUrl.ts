import { downloadAsDataUrl } from '../constants/toDataUrl';

/**
 * Downloads `url` into a data URL of its body, whatever the answer's status. An empty URL gives ""
 * without a request.
 */
export async function toDataUrl(url: string = ''): Promise<string> {
  if (url.length < 1) return '';
  let result: string | undefined;
  try {
    result = await downloadAsDataUrl(url);
  } catch (error) {
    throw new Error('An error occurred while making the request', { cause: error });
  }
  if (typeof result !== 'string') throw new Error('Expected a string result');
  return result;
}
