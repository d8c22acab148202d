import type { TranslationKey } from '../../../i18n/translations';
import type { AlertChoice } from './buttonAlert';

type Translate = (key: TranslationKey) => string;

export interface SignOutAlert {
  title: string;
  message: string;
  choices: AlertChoice[];
}

/** Sign-out ends the live view on this phone and forgets the team, so it asks first. */
export function getSignOutAlert(teamName: string | undefined, t: Translate, signOut: () => void): SignOutAlert {
  const name = teamName ?? '';
  return {
    title: t('logOut'),
    message: `${t('signOutOf')} ${name}? ${t('continueLater')}`,
    choices: [
      { text: t('logOut'), onPress: signOut },
      { text: t('cancel'), style: 'cancel' },
    ],
  };
}
