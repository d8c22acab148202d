// Rules that tie recognition tasks to the labels/ folder. On the local system a photo is accepted
// only through a label, so a recognition task that no label can answer is worth a warning (the
// hosted labelling service may still answer it, so it is not a fault).
import type { GameFault } from './gameFault';
import { GAME_FILE, LABELS_FOLDER } from './gameFolderLayout';
import { locationField, locationLabel, type RuleInput } from './ruleContext';

const normalise = (text: string): string => text.trim().toLowerCase();

/**
 * Whether the camera would accept a photo labelled `label` for these answers: some piece of the
 * label (split at single blanks, empty pieces skipped) is contained in an accepted answer.
 */
export function labelAcceptsAnswers(label: string, answers: readonly string[]): boolean {
  const pieces = label.split(' ').map(normalise).filter((piece) => piece !== '');
  return pieces.some((piece) => answers.some((answer) => normalise(answer).includes(piece)));
}

export function recognitionWarnings({ game }: RuleInput, labels: readonly string[]): GameFault[] {
  return game.locations.flatMap((location, i) => {
    if (!location.photo || location.takeTeamPhoto) return [];
    const answers = location.answer ?? [];
    if (labels.some((label) => labelAcceptsAnswers(label, answers))) return [];
    return [{
      file: GAME_FILE,
      field: locationField(i, 'answer'),
      message: `${locationLabel(location, i)} asks for a photo, but no folder in ${LABELS_FOLDER}/ gives a label its answers accept, so the local labelling service can never accept one`,
    }];
  });
}
