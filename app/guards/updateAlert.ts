import { Alert } from 'react-native';

import { openStorePage } from './storePage';

export const UPDATE_ALERT = {
  title: 'New Version Available',
  message: 'Please update for optimal performance',
  update: 'Take me to App Store',
  decline: 'No thanks',
} as const;

/** Invites the user to the store page; a tap outside the alert does not close it. */
export function showUpdateAlert(): void {
  Alert.alert(
    UPDATE_ALERT.title,
    UPDATE_ALERT.message,
    [
      { text: UPDATE_ALERT.update, style: 'cancel', onPress: openStorePage },
      { text: UPDATE_ALERT.decline, style: 'default' },
    ],
    { cancelable: false },
  );
}
