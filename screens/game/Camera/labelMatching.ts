import type { LabelRecord } from '../../../store/types';

/**
 * How many pieces of the labels' descriptions (split at every single blank) an accepted answer
 * contains, each piece counted once. Empty pieces, from two blanks in a row or a blank at an end,
 * are skipped: an empty text is contained in every answer and would accept any photo.
 */
export function countMatchingPieces(labels: readonly LabelRecord[], expectedAnswer: readonly string[]): number {
  const answers = expectedAnswer.map((answer) => answer.trim().toLowerCase());
  let count = 0;
  for (const label of labels) {
    for (const piece of String(label.description ?? '').split(' ')) {
      const needle = piece.trim().toLowerCase();
      if (needle !== '' && answers.some((answer) => answer.includes(needle))) count += 1;
    }
  }
  return count;
}

export type LabelVerdict = 'notRecognised' | 'accepted';

/**
 * What an answer of the labelling service means. An answer without labels is the usual miss of
 * a photo (nothing in it matched), so it asks for a new picture like labels that match nothing.
 */
export function judgeLabels(labels: readonly LabelRecord[] | undefined, expectedAnswer: readonly string[]): LabelVerdict {
  if (!labels || labels.length === 0) return 'notRecognised';
  return countMatchingPieces(labels, expectedAnswer) > 0 ? 'accepted' : 'notRecognised';
}
