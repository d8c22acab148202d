/*
 * Builds the wording and buttons of the alert as plain data and displays nothing itself. The
 * counter decides between a question with two choices and a notice with one, and makeMainDevice
 * runs only when its choice is pressed.
 */
import type { TranslationKey } from '../../../i18n/translations';
import type { AlertChoice } from './buttonAlert';
import { canChangeMainDevice } from './homeRules';

type Translate = (key: TranslationKey) => string;

export interface MainDeviceAlert {
  title: string;
  message: string;
  choices: AlertChoice[];
}

/** The alert that asks before this phone takes over as the team's main device. */
export function getMainDeviceAlert(deviceChangeCounter: number, t: Translate, makeMainDevice: () => void): MainDeviceAlert {
  const title = t('mainDeviceWarningHeader');
  // Returning here keeps makeMainDevice off the alert altogether.
  if (!canChangeMainDevice(deviceChangeCounter)) {
    return { title, message: t('mainDeviceCounterExceeded'), choices: [{ text: 'OK' }] };
  }
  return {
    title,
    message: t('mainDeviceWarningBody'),
    choices: [
      { text: t('mainDeviceSetMessage'), onPress: makeMainDevice },
      { text: t('cancel'), style: 'cancel' },
    ],
  };
}
