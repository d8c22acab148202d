import type { AlertOptions } from './alert';

export type { AlertOptions };

// react-native-web's Alert does nothing; the browser's own dialog is the system alert here.
export function showAlert(title: string, message?: string, _options: AlertOptions = {}): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}
