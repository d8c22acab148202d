import { copyFileSync, existsSync, readFileSync, statSync } from 'node:fs';

/**
 * Copies `from` to `to` unless `to` already holds the same bytes, and says whether it copied. A
 * copy that changes nothing leaves the file's time alone, so that the web build, which rebuilds
 * when a source is newer than it, does not take it for a change.
 */
export function copyIfChanged(from, to) {
  if (existsSync(to) && statSync(to).size === statSync(from).size && readFileSync(to).equals(readFileSync(from))) return false;
  copyFileSync(from, to);
  return true;
}
