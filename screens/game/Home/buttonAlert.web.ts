import type { AlertChoice } from './buttonAlert';

export type { AlertChoice };

// react-native-web's Alert does nothing: the browser's own dialogs stand in. A single choice is
// an acknowledgement; with two, "OK" takes the choice that is not the cancel one.
export function showButtonAlert(title: string, message: string, choices: readonly AlertChoice[]): void {
  const text = `${title}\n\n${message}`;
  const action = choices.find((choice) => choice.style !== 'cancel');
  const cancel = choices.find((choice) => choice.style === 'cancel');
  if (!action || !cancel) {
    window.alert(text);
    (action ?? cancel)?.onPress?.();
    return;
  }
  if (window.confirm(`${text}\n\n${action.text}?`)) action.onPress?.();
  else cancel.onPress?.();
}
