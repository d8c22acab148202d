/*
 * Draws the scrolling body of the question face. It gathers the team's progress from the store and
 * the facts its parent passes in, lets `getContentState` reduce them to one state, and renders a
 * single branch for that state: an animation with a message, the distance to a place still out of
 * reach, the story, or the result of the final answer. It keeps no state of its own, so a change
 * in the store or the props is enough to switch the branch.
 */
import { Entypo, FontAwesome5 } from '../../../components/Icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import FadeInView from '../../../components/FadeInView';
import RenderAnimation from '../../../components/RenderAnimation';
import { BRONZE_LOGO_LOOP, GOLD_LOGO_LOOP, TOO_FAR_AWAY } from '../../../constants/animationNames';
import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { localizedField } from '../../../i18n/localizedField';
import { useAppSelector } from '../../../store/hooks';
import type { LocationDocument } from '../../../store/types';
import { getNumLandmarks, isFinishingLocation } from './cardRules';
import DistanceLine from './DistanceLine';
import { getContentState, getShouldShowSpeakText, resultLine } from './contentRules';

const WRONG_COLOR = '#ff6961';

export interface ContentProps {
  location: LocationDocument;
  /**
   * True only on a first visit: Front joins that condition with its own check of position and
   * radius, and works it out again at every render.
   */
  showPlaceholder: boolean;
  firstVisit: boolean;
  correctAnswer: boolean;
  /**
   * Settled by Front when the card opens and when the visited list changes, so it can lag behind
   * `showPlaceholder`, which follows the position.
   */
  showSpeak: boolean;
}

/** The body text of the question face, by the team's progress and the device's distance. */
/** The question itself is not part of it: the face keeps it in view beside the answer input. */
export default function Content({ location, showPlaceholder, correctAnswer, showSpeak }: ContentProps) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { height } = useWindowDimensions();
  const fontSize = useAppSelector((state) => state.marker.fontSize);
  // Compared with true, so a value that is not set yet counts as not finished.
  const gameFinished = useAppSelector((state) => state.progress.gameFinished === true);
  const finalAnswer = useAppSelector((state) => state.progress.finalAnswer);
  const finalLocationAnswered = useAppSelector((state) => state.progress.finalLocationAnswered ?? []);
  const numLandmarks = useAppSelector((state) => getNumLandmarks(state.game.metadata));
  const finishGame = isFinishingLocation(location);
  const lastQuestion = location.lastQuestion === true;
  // Stands last in the style arrays that use it, so the size held in the store wins over the
  // styles before it. The feedback and the leaderboard button leave it out and keep their fixed
  // sizes of 15 and 16.
  const text = { fontSize };
  // Binds the location and the language once, and limits the keys to the three texts this body can
  // show.
  const field = (key: 'context' | 'speak' | 'placeholder') => localizedField(location, key, t);

  // Front makes the same call with the same facts and shows the question only when the answer is
  // 'story'. An input changed here must change there too, or the question could appear beside a
  // body that does not belong to it.
  const state = getContentState({
    locationId: location.id,
    finishGame,
    showPlaceholder,
    lastQuestion,
    correctAnswer,
    gameFinished,
    finalLocationAnswered,
    numLandmarks,
  });

  switch (state) {
    case 'goToNextLandmark':
    case 'runToFinishLine': {
      // A square measured from the window height, so it scales with the phone: a height of 800
      // gives a side of 160. The two states share this layout and differ only in animation and
      // text.
      const side = height * 0.2;
      return (
        <View style={styles.centred}>
          <View style={{ width: side, height: side }}>
            <RenderAnimation context={state === 'goToNextLandmark' ? BRONZE_LOGO_LOOP : GOLD_LOGO_LOOP} loop />
          </View>
          <Text style={[styles.centredText, text]}>
            {t(state === 'goToNextLandmark' ? 'firstAnswerWrong' : 'runToFinishLine')}
          </Text>
        </View>
      );
    }
    case 'tooFarAway': {
      // Larger than the square above: a height of 800 gives 240 here.
      const side = height * 0.3;
      return (
        <View style={styles.centred}>
          <View style={{ width: side, height: side }}>
            <RenderAnimation context={TOO_FAR_AWAY} loop />
          </View>
          <Text style={[styles.centredText, text]}>{field('placeholder')}</Text>
          <DistanceLine location={location} fontSize={fontSize} />
        </View>
      );
    }
    // The story text is always part of this branch; the spoken text below it has a rule of its
    // own, which also looks at the last question and the end of the game.
    case 'story':
      return (
        <FadeInView>
          <Text style={[styles.paragraph, text]}>{field('context')}</Text>
          {getShouldShowSpeakText({ lastQuestion, showSpeak, gameFinished }) ? (
            <Text style={[styles.paragraph, styles.speak, text]}>{field('speak')}</Text>
          ) : null}
        </FadeInView>
      );
    // The icon depends on `correctAnswer` alone: a trophy when true, a cross otherwise. The story
    // text comes last, below the button to the leaderboard.
    case 'result':
      return (
        <View style={styles.centred}>
          <Text style={[styles.centredText, text]}>{resultLine(t('yourAnswer'), finalAnswer)}</Text>
          <Text style={[styles.centredText, styles.feedback]}>{location.feedback ?? ''}</Text>
          {correctAnswer ? (
            <FontAwesome5 name="trophy" size={60} color={MAIN_THEME_COLOR} testID="result-trophy" />
          ) : (
            <Entypo name="cross" size={60} color={WRONG_COLOR} testID="result-cross" />
          )}
          <Pressable style={styles.leaderboardButton} onPress={() => navigation.navigate('LeaderBoard')} accessibilityRole="button">
            <Text style={styles.leaderboardText}>{t('navigateToHighscoreList')}</Text>
          </Pressable>
          <Text style={[styles.paragraph, text]}>{field('context')}</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center', marginVertical: 8 },
  paragraph: { marginVertical: 6 },
  speak: { fontStyle: 'italic' },
  feedback: { fontSize: 15 },
  leaderboardButton: {
    backgroundColor: MAIN_THEME_COLOR,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginVertical: 12,
  },
  leaderboardText: { color: TEXT_ON_THEME_COLOR, fontSize: 16 },
});
