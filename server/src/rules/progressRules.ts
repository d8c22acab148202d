import type { DocumentFields, Value } from '../db/values';

// What a team may record in its own progress document. The team writes its progress itself, so
// these rules cannot tell a right answer from a wrong one; they refuse what cannot be true:
// places and stages its game does not have, a final location answered twice, a second finish.

export interface ProgressRule {
  /** The game's location ids; undefined for a game imported before they were recorded. */
  readonly locationIds: readonly string[] | undefined;
  /** The stages a team of the game can reach; undefined likewise. */
  readonly stageIds: readonly string[] | undefined;
}

function isTextList(value: Value | undefined): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

function textList(fields: DocumentFields, name: string): string[] {
  const value = fields[name];
  return isTextList(value) ? value : [];
}

/** The game's lists as the import records them in its game document. */
export function progressRuleOf(game: DocumentFields | undefined): ProgressRule {
  return {
    locationIds: game && isTextList(game.locationIds) ? game.locationIds : undefined,
    stageIds: game && isTextList(game.stageIds) ? game.stageIds : undefined,
  };
}

function listFault(after: DocumentFields, name: string, allowed: readonly string[] | undefined): string | undefined {
  const value = after[name];
  if (value === undefined) return undefined;
  if (!isTextList(value)) return `${name} must be a list of texts`;
  if (new Set(value).size !== value.length) return `${name} holds an entry twice`;
  if (allowed !== undefined && !value.every((entry) => allowed.includes(entry))) return `${name} holds what the game does not have`;
  return undefined;
}

function sameValue(a: Value | undefined, b: Value | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Why the progress document may not become `after`, or undefined when it may. The same cases as
 * the hosted rules, which see the document before and after a write and nothing else.
 */
export function progressFault(before: DocumentFields | undefined, after: DocumentFields, rule: ProgressRule): string | undefined {
  const fault =
    listFault(after, 'visited', rule.locationIds) ??
    listFault(after, 'finalLocationAnswered', rule.locationIds) ??
    listFault(after, 'progress', rule.stageIds);
  if (fault !== undefined || before === undefined) return fault;
  // A replace that starts the team again may drop it; no write may give it another value.
  if (before.endTime !== undefined && after.endTime !== undefined && !sameValue(before.endTime, after.endTime)) return 'endTime is set once';
  // A final guess records its answer, or the solved flag, with a location not answered before.
  const guessed =
    (after.finalAnswer !== undefined && !sameValue(before.finalAnswer, after.finalAnswer)) ||
    (after.correctAnswer === true && before.correctAnswer !== true);
  if (guessed && textList(after, 'finalLocationAnswered').length <= textList(before, 'finalLocationAnswered').length) {
    return 'a final location is answered once';
  }
  return undefined;
}
