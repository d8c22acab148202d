import { Alert } from 'react-native';

export interface AlertOptions {
  /** false: a tap outside the alert does not dismiss it (Android). */
  cancelable?: boolean;
}

/** A system alert with a single acknowledgement button. */
export function showAlert(title: string, message?: string, options: AlertOptions = {}): void {
  Alert.alert(title, message, [{ text: 'OK' }], { cancelable: options.cancelable ?? true });
}
