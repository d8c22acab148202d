// Document and collection paths: slash-separated segments, collections at odd depths.

import { isWellFormedText } from './values';

/**
 * Both limits count UTF-16 code units, as string length does, not UTF-8 bytes.
 */
const MAX_PATH_LENGTH = 1500;
const MAX_SEGMENT_LENGTH = 400;

export interface DocumentPath {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly segments: readonly string[];
}

export class InvalidPathError extends Error {}

/**
 * Holds the checks common to both kinds of path and leaves the parity of the segment count to the
 * callers; `what` only words the messages. The length check comes before the scans and the split,
 * so their work stays bounded.
 */
function splitSegments(path: string, what: string): string[] {
  if (typeof path !== 'string' || path.length === 0) throw new InvalidPathError(`The ${what} path is empty`);
  if (path.length > MAX_PATH_LENGTH) throw new InvalidPathError(`The ${what} path is too long`);
  if (path.includes('\0')) throw new InvalidPathError(`The ${what} path contains a NUL character`);
  if (!isWellFormedText(path)) throw new InvalidPathError(`The ${what} path is not valid Unicode`);
  const segments = path.split('/');
  for (const segment of segments) {
    // A leading, trailing or doubled slash ends up here: "a//b" splits into "a", "" and "b".
    if (segment === '') throw new InvalidPathError(`The ${what} path "${path}" has an empty segment`);
    if (segment === '.' || segment === '..') throw new InvalidPathError(`The ${what} path "${path}" has a "${segment}" segment`);
    // Needs two underscores at both ends, so "__a__" and "____" are refused while "__a" passes.
    if (/^__.*__$/.test(segment)) throw new InvalidPathError(`The ${what} path "${path}" has a reserved segment`);
    if (segment.length > MAX_SEGMENT_LENGTH) throw new InvalidPathError(`The ${what} path "${path}" has a segment that is too long`);
  }
  return segments;
}

export function parseDocumentPath(path: string): DocumentPath {
  const segments = splitSegments(path, 'document');
  if (segments.length % 2 !== 0) {
    throw new InvalidPathError(`"${path}" is not a document path (it needs an even number of segments)`);
  }
  // For "a/b/c/d" the collection is "a/b/c" and the id is "d"; two segments are the least that get
  // here, so neither is empty.
  return { path, collection: segments.slice(0, -1).join('/'), id: segments[segments.length - 1], segments };
}

export function parseCollectionPath(path: string): readonly string[] {
  const segments = splitSegments(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw new InvalidPathError(`"${path}" is not a collection path (it needs an odd number of segments)`);
  }
  return segments;
}

/**
 * Turns the parser's throw into false, so the yes/no answer cannot drift from what
 * parseDocumentPath accepts.
 */
export function isDocumentPath(path: string): boolean {
  try {
    parseDocumentPath(path);
    return true;
  } catch {
    return false;
  }
}

export function isCollectionPath(path: string): boolean {
  try {
    parseCollectionPath(path);
    return true;
  } catch {
    return false;
  }
}
