import { isShortWindow } from '../../../constants/layout';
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

export interface HomeLayout {
  /** The team picture's size; it overlaps the background strip by half of it. */
  avatarSize: number;
  /** Where the form's scrolling area begins below the top of its area: clear of the picture. */
  formTop: number;
  /** Tighter spacing between the form's controls. */
  compact: boolean;
}

/**
 * The team picture and the form's place. On a short window the picture gives way, so that the
 * form and the language choice fit without scrolling; a scrolled form never passes under it.
 */
export function getHomeLayout(windowHeight: number): HomeLayout {
  return isShortWindow(windowHeight) ? { avatarSize: 100, formTop: 55, compact: true } : { avatarSize: 150, formTop: 80, compact: false };
}
