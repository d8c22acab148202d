// A fault found in a game folder: which file, which field in it, and what is wrong.
import type { z } from 'zod';

export interface GameFault {
  /** Path inside the game folder, e.g. "game.json" or "character_pics/". */
  readonly file: string;
  /** Field path inside the file, e.g. "locations[3].coordinates"; absent for a fault of the file itself. */
  readonly field?: string;
  readonly message: string;
}

export function formatFault(fault: GameFault): string {
  return fault.field === undefined ? `${fault.file}: ${fault.message}` : `${fault.file} ${fault.field}: ${fault.message}`;
}

export function fieldPath(path: readonly PropertyKey[]): string {
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i === 0 ? '' : '.'}${String(part)}`))
    .join('');
}

/** One fault per schema issue; an unknown field gets a fault of its own. */
export function faultsFromSchemaIssues(file: string, issues: readonly z.core.$ZodIssue[]): GameFault[] {
  return issues.flatMap((issue): GameFault[] => {
    if (issue.code === 'unrecognized_keys') {
      return issue.keys.map((key) => ({ file, field: fieldPath([...issue.path, key]), message: 'unknown field' }));
    }
    if (issue.code === 'invalid_type' && /received undefined$/.test(issue.message)) {
      return [{ file, field: fieldPath(issue.path), message: `missing (expected ${issue.expected})` }];
    }
    return [{ file, field: fieldPath(issue.path), message: issue.message }];
  });
}
