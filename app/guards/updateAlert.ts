import { Alert } from 'react-native';

import { openStorePage } from './storePage';
import { UPDATE_ALERT } from './updateAlertTexts';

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
