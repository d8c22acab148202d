import { openStorePage } from './storePage';
import { UPDATE_ALERT } from './updateAlertTexts';

// react-native-web's Alert does nothing: the browser's confirm dialog stands in, its OK being
// the way to the store and its Cancel the "No thanks".
export function showUpdateAlert(): void {
  if (window.confirm(`${UPDATE_ALERT.title}\n\n${UPDATE_ALERT.message}\n\n${UPDATE_ALERT.update}?`)) openStorePage();
}
