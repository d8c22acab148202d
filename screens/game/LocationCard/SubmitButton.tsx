import { useContext } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { NetworkContext } from '../../../app/NetworkProvider';
import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { getShouldDismissKeyboard, getShouldShowSubmitButton, getSubmitButtonTextKey } from './controlRules';

export interface SubmitButtonProps {
  mainDevice: boolean;
  disableSubmit: boolean;
  lastQuestion?: boolean;
  photo?: boolean;
  answer: string;
  gameFinished: boolean;
  showQuestion: boolean;
  showPlaceholder: boolean;
  validateAnswer: () => void;
}

/** Submits the answer; its text tells a spectator, an offline phone or a finished team why. */
export default function SubmitButton({
  mainDevice,
  disableSubmit,
  lastQuestion = false,
  photo = false,
  answer,
  gameFinished,
  showQuestion,
  showPlaceholder,
  validateAnswer,
}: SubmitButtonProps) {
  const { t } = useContext(LocalizationContext);
  const isConnected = useContext(NetworkContext);
  if (!getShouldShowSubmitButton({ showPlaceholder, showQuestion, photo })) return null;

  const submit = () => {
    if (getShouldDismissKeyboard(lastQuestion, answer)) {
      try {
        Keyboard.dismiss();
      } catch (error) {
        console.log('keyboard dismiss', error);
      }
    }
    validateAnswer();
  };

  return (
    <Pressable
      style={[styles.button, disableSubmit && styles.disabled]}
      disabled={disableSubmit}
      onPress={submit}
      accessibilityRole="button"
      accessibilityState={{ disabled: disableSubmit }}
    >
      <Text style={styles.text}>{t(getSubmitButtonTextKey({ mainDevice, isConnected, gameFinished }))}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: MAIN_THEME_COLOR,
    borderRadius: 5,
    paddingVertical: 14,
    paddingHorizontal: 12,
    margin: 12,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
