import type { TranslationKey } from '../../../i18n/translations';

type Translate = (key: TranslationKey) => string;

export const LOGO_PHASE_MS = 2700;
export const TEAM_NAME_MAX_LENGTH = 20;

/**
 * The stage names a progress snapshot loads: only the new ones once both the document and the
 * store hold stages, otherwise the document's whole list as it is (a missing list is passed on
 * and makes that load fail, where it is reported).
 */
export function getStagesToLoad(documentStages: unknown, heldStages: unknown): unknown {
  if (Array.isArray(documentStages) && documentStages.length > 0 && Array.isArray(heldStages) && heldStages.length > 0) {
    return documentStages.filter((stage) => !heldStages.includes(stage));
  }
  return documentStages;
}

/** The error line under the team name: a hint only, the empty name is still uploaded. */
export function getTeamNameError(teamName: string | undefined, t: Translate): string {
  return teamName === '' || teamName === undefined ? t('teamNameErrorMessage') : '';
}

/** The main device can be set again while the counter is at most 2. */
export function canChangeMainDevice(deviceChangeCounter: number): boolean {
  return !(deviceChangeCounter > 2);
}
