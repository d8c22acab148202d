import { createHash } from 'node:crypto';

/** A strong validator for bytes: the same bytes always give the same tag, other bytes another. */
export function strongEtagOf(bytes: Uint8Array): string {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
}

/**
 * Whether an If-None-Match header names the tag, so that a 304 may answer a GET or HEAD.
 * If-None-Match compares weakly: W/"x" matches "x".
 */
export function matchesIfNoneMatch(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const wanted = etag.replace(/^W\//, '');
  return String(header)
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === wanted);
}
