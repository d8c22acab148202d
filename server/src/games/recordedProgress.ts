// What teams already hold of a game, read from their progress documents: the ids a new import
// must keep in the game document so the access rules still accept those teams' writes.
import type { RecordedProgressIds } from './gameDocuments';

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []);

/** `progresses`: the fields of every users/{gameId}/progress/{uid} document. */
export function recordedProgressIds(progresses: readonly Record<string, unknown>[]): RecordedProgressIds {
  return {
    locationIds: [...new Set(progresses.flatMap((fields) => textList(fields.visited)))],
    stageIds: [...new Set(progresses.flatMap((fields) => textList(fields.progress)))],
  };
}
