/*
 * Shows the submit button when the rules in controlRules allow it and hands a press to the
 * parent's validateAnswer. Judging and sending the answer happen outside; here the answer text
 * only helps decide whether the keyboard is put away first. The network state comes from
 * NetworkContext and affects just the label, while blocking a press rests on disableSubmit.
 */
import { useContext } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkContext } from '../../../app/NetworkProvider';
import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { getShouldDismissKeyboard, getShouldShowSubmitButton, getSubmitButtonTextKey } from './controlRules';

export interface SubmitButtonProps {
  mainDevice: boolean;
  /**
   * Blocks the press and dims the button. The sending flag does neither by itself, so a press
   * during sending is stopped only when this is set as well.
   */
  disableSubmit: boolean;
  /** The answer is on its way to the backend. */
  sending?: boolean;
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
  sending = false,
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
  // This return stays below both useContext calls, so that the hooks run in the same order on
  // every render.
  if (!getShouldShowSubmitButton({ showPlaceholder, showQuestion, photo, sending })) return null;

  const submit = () => {
    if (getShouldDismissKeyboard(lastQuestion, answer)) {
      try {
        // A failure to close the keyboard is only logged, so the answer still reaches
        // validateAnswer below.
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
      accessibilityState={{ disabled: disableSubmit, busy: sending }}
    >
      <View style={styles.row}>
        {sending ? <ActivityIndicator size="small" color={TEXT_ON_THEME_COLOR} style={styles.busy} testID="answer-sending" /> : null}
        <Text style={styles.text}>{t(getSubmitButtonTextKey({ mainDevice, sending, isConnected, gameFinished }))}</Text>
      </View>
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  busy: { marginRight: 8 },
  text: { color: TEXT_ON_THEME_COLOR, fontSize: 16, textAlign: 'center' },
});
