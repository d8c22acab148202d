/*
 * Chooses one of three inputs, or none, from what getSubmitInputKind makes of the props. Picker
 * and text field are controlled by the parent: a change goes out through updateCard and comes back
 * as the answer prop. The photo button changes nothing in the card itself; it opens the camera
 * route with the expected answers and the team photo flag. WrongAnswerLine shows feedback under
 * the picker and the text field, not under the photo button.
 */
import { Picker } from '@react-native-picker/picker';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import type { UpdateCardState } from './cardState';
import { getSubmitInputKind } from './controlRules';
import { routeExists } from './routeExists';

const CAMERA_ROUTE = 'Camera';
const NO_CHOICE = '';
const PROMPT_COLOR = '#8a8a8a';

export interface SubmitInputProps {
  showQuestion: boolean;
  disableSubmit: boolean;
  /** The answer is a photo (recognised or of the team). */
  photo: boolean;
  answer: string;
  /**
   * Used here only as a parameter for the camera route; typed and picked answers are not compared
   * with it in this component.
   */
  expectedAnswer: string[];
  takeTeamPhoto: boolean;
  wrongAnswerFeedback: string;
  options: unknown;
  updateCard: UpdateCardState;
}

/** The answer input: a picker for options, the photo button, or a text field. */
export default function SubmitInput(props: SubmitInputProps) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { answer, updateCard } = props;
  // Clears the old feedback in the same update, so the red line goes away as soon as the team
  // changes its answer.
  const change = (value: string) => updateCard({ answer: value, wrongAnswerFeedback: '' });

  // There is no default branch, so a kind added to getSubmitInputKind needs its own case here.
  switch (getSubmitInputKind(props)) {
    case 'none':
      return null;
    case 'picker': {
      // The cast relies on 'picker' being returned only for an array. Entries that are not strings
      // are dropped: ['a', 3, null] leaves ['a']. The strings serve as React keys as well as
      // values, so they need to be distinct.
      const options = (props.options as unknown[]).filter((option): option is string => typeof option === 'string');
      return (
        <View>
          <Picker
            mode="dialog"
            selectedValue={answer}
            onValueChange={(value) => change(String(value))}
            style={styles.picker}
            testID="answer-picker"
            accessibilityLabel={t('yourAnswer')}
          >
            {/* Nothing is chosen until the team chooses: the answer stays empty on this entry. */}
            <Picker.Item key={NO_CHOICE} label={t('yourAnswer')} value={NO_CHOICE} enabled={false} color={PROMPT_COLOR} />
            {options.map((option) => (
              <Picker.Item key={option} label={option} value={option} />
            ))}
          </Picker>
          <WrongAnswerLine text={props.wrongAnswerFeedback} />
        </View>
      );
    }
    case 'photo': {
      // A navigator without the camera screen (a test harness, say) shows the button disabled.
      const cameraAvailable = routeExists(navigation, CAMERA_ROUTE);
      // A missing route disables the press as well as dimming the button, so onPress cannot
      // navigate to a screen the navigator does not know.
      return (
        <Pressable
          style={[styles.photoButton, !cameraAvailable && styles.unavailable]}
          disabled={!cameraAvailable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !cameraAvailable }}
          onPress={() =>
            navigation.navigate(CAMERA_ROUTE, { expectedAnswer: props.expectedAnswer, takeTeamPhoto: props.takeTeamPhoto })
          }
        >
          <Text style={styles.photoText}>{t('takePhoto')}</Text>
        </Pressable>
      );
    }
    case 'text':
      return (
        <View>
          <TextInput
            style={styles.input}
            placeholder={t('yourAnswer')}
            value={answer}
            onChangeText={change}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <WrongAnswerLine text={props.wrongAnswerFeedback} />
        </View>
      );
  }
}

/** After a wrong answer, typed or picked: the red line under the input. */
function WrongAnswerLine({ text }: { text: string }) {
  // An empty text renders nothing, so the line takes no space until there is feedback.
  return text !== '' ? <Text style={styles.error}>{text}</Text> : null;
}

const styles = StyleSheet.create({
  picker: { marginVertical: 8 },
  input: {
    textAlign: 'center',
    borderBottomWidth: 1,
    borderColor: MAIN_THEME_COLOR,
    fontSize: 18,
    paddingVertical: 8,
    marginVertical: 8,
    marginHorizontal: 16,
  },
  error: { color: 'red', textAlign: 'center' },
  photoButton: {
    backgroundColor: MAIN_THEME_COLOR,
    borderRadius: 5,
    paddingVertical: 12,
    marginVertical: 8,
    marginHorizontal: 16,
    alignItems: 'center',
  },
  unavailable: { opacity: 0.5 },
  photoText: { color: TEXT_ON_THEME_COLOR, fontSize: 16 },
});
