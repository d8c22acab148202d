import { Alert } from 'react-native';

export interface AlertChoice {
  text: string;
  /** The choice that only closes the alert. */
  style?: 'cancel';
  onPress?: () => void;
}

/** A system alert with titled buttons that a tap outside it does not dismiss. */
export function showButtonAlert(title: string, message: string, choices: readonly AlertChoice[]): void {
  Alert.alert(title, message, [...choices], { cancelable: false });
}
