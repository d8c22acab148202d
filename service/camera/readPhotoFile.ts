export interface PhotoFile {
  bytes: Uint8Array;
  contentType: string;
}

const UNNAMED_TYPE = 'application/octet-stream';

/** Reads a photo at a local address (a file address on a phone, a data URL in a browser). */
export async function readPhotoFile(uri: string): Promise<PhotoFile> {
  if (uri === '') throw new Error('The photo has no address');
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The photo at ${uri.slice(0, 60)} cannot be read: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength === 0) throw new Error('The photo is empty');
  return { bytes, contentType: response.headers.get('content-type') || UNNAMED_TYPE };
}
