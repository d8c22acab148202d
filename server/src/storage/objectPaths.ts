// Object paths of the file storage. A path is checked before it is used anywhere, and each of its
// segments is encoded before it names anything on disk, so no path can leave the storage folder.
// As in the hosted storage, a segment may hold any text but "/", "." and ".."; control characters
// (the hosted storage refuses line breaks) are refused too.

import { isWellFormedText } from '../db/values';

/** The hosted storage's limit on an object's name, in UTF-8 bytes. */
export const MAX_PATH_BYTES = 1024;
/** The longest path in a URL: every byte of it percent-encoded. */
export const MAX_URL_ENCODED_PATH = 3 * MAX_PATH_BYTES;

export class InvalidObjectPathError extends Error {}

function checkSegments(path: string, what: string): string[] {
  if (path.includes('\0')) throw new InvalidObjectPathError(`The ${what} contains a NUL character`);
  if (/[\u0000-\u001f\u007f]/.test(path)) throw new InvalidObjectPathError(`The ${what} contains a control character`);
  if (!isWellFormedText(path)) throw new InvalidObjectPathError(`The ${what} is not valid Unicode`);
  if (path.startsWith('/')) throw new InvalidObjectPathError(`The ${what} must not be absolute`);
  if (Buffer.byteLength(path) > MAX_PATH_BYTES) throw new InvalidObjectPathError(`The ${what} is too long`);
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw new InvalidObjectPathError(`The ${what} "${path}" has an empty segment`);
    if (segment === '.' || segment === '..') throw new InvalidObjectPathError(`The ${what} "${path}" has a "${segment}" segment`);
  }
  return segments;
}

/** An object's path, e.g. "avatars/fox.png". Returns its segments. */
export function parseObjectPath(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw new InvalidObjectPathError('The object path is empty');
  return checkSegments(path, 'object path');
}

/** A folder, e.g. "avatars" or "avatars/"; "" is the top folder. Returns it without the trailing "/". */
export function parseFolderPath(path: string): string {
  const folder = path.endsWith('/') ? path.slice(0, -1) : path;
  if (folder === '') return '';
  checkSegments(folder, 'folder path');
  return folder;
}

/**
 * A segment as a file name: percent-encoded, dots included, so that encoded names never hold a
 * dot and the ".obj" suffix of object files cannot meet a folder of the same name.
 */
export function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/[.!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
