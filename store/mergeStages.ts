import type { LocationDocument } from './types';

/**
 * The new `progress.stage` after a stage fetch: the fetched locations first, in their order, then
 * the held ones they did not bring again. The first entry with a given id wins, so a location that
 * arrives again replaces its old copy, and the list never shrinks.
 */
export function mergeStages(
  fetched: readonly LocationDocument[],
  held: readonly LocationDocument[],
): LocationDocument[] {
  const taken = new Set<string>();
  const merged: LocationDocument[] = [];
  for (const location of [...fetched, ...held]) {
    if (taken.has(location.id)) continue;
    taken.add(location.id);
    merged.push(location);
  }
  return merged;
}
