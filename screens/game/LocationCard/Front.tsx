import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NetworkContext } from '../../../app/NetworkProvider';
import FadeInView from '../../../components/FadeInView';
import ScrollWithMoreCue from '../../../components/ScrollWithMoreCue';
import TapBoundary from '../../../components/TapBoundary/TapBoundary';
import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { localizedField } from '../../../i18n/localizedField';
import { setUserProgress } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { LocationDocument } from '../../../store/types';
import {
  answerComparison,
  buildSubmission,
  checkIfDisableSubmit,
  getNumLandmarks,
  getRadius,
  getShouldShowPlaceholder,
  getShouldShowQuestion,
  getShouldShowSpeak,
  includePendingGuesses,
  isAnswerPending,
  isFinishingLocation,
  isVisited,
  validateAnswer,
} from './cardRules';
import { INITIAL_CARD_STATE, type CardState, type UpdateCardState } from './cardState';
import Content from './Content';
import { getContentState } from './contentRules';
import Context from './Context';
import { getBodyTapFlips, getFrameTapFlips, isAnswering, type CardSide } from './flipRules';
import Header from './Header';
import SettingsBar from './SettingsBar';
import SpectatorOverlay from './SpectatorOverlay';
import SubmitButton from './SubmitButton';
import SubmitInput from './SubmitInput';

const NO_ENTRIES: string[] = [];
const NO_PENDING: never[] = [];

export interface FrontProps {
  /** The entry bounce has ended (1000 ms after opening). */
  bounceFinished: boolean;
  /** The face that showed at the last flip request. */
  side: CardSide;
  onFlip: () => void;
}

/** The question face: decides what the team sees, whether it may answer, and submits. */
export default function Front({ bounceFinished, side, onFlip }: FrontProps) {
  const dispatch = useAppDispatch();
  const { t } = useContext(LocalizationContext);
  const isConnected = useContext(NetworkContext);
  // Flip is only drawn while a location is open, so the content is a whole document here.
  const location = useAppSelector((state) => state.marker.content) as LocationDocument;
  const visited = useAppSelector((state) => state.progress.visited);
  const correctAnswer = useAppSelector((state) => state.progress.correctAnswer === true);
  const finalLocationAnswered = useAppSelector((state) => state.progress.finalLocationAnswered ?? NO_ENTRIES);
  const fetchingProgress = useAppSelector((state) => state.progress.fetchingProgress);
  const gameFinished = useAppSelector((state) => state.progress.gameFinished === true);
  const mainDevice = useAppSelector((state) => state.game.mainDevice);
  const gameId = useAppSelector((state) => state.game.gameId);
  const radius = useAppSelector((state) => getRadius(state.game.metadata));
  const numLandmarks = useAppSelector((state) => getNumLandmarks(state.game.metadata));
  const position = useAppSelector((state) => state.location.location);
  const classification = useAppSelector((state) => state.camera.classification);
  const fontSize = useAppSelector((state) => state.marker.fontSize);
  const pendingAnswers = useAppSelector((state) => state.progress.pendingAnswers ?? NO_PENDING);

  const firstVisit = !isVisited(visited, location.id);
  const showPlaceholder = firstVisit && getShouldShowPlaceholder(position, location, radius);
  const finishGame = isFinishingLocation(location);
  const lastQuestion = location.lastQuestion === true;
  const photo = location.photo === true || location.takeTeamPhoto === true;
  const question = localizedField(location, 'question', t);
  const title = localizedField(location, 'title', t, { stopAtEnglish: true });
  const answerPending = isAnswerPending(pendingAnswers, location.id);
  // Guesses still on their way count, so that an unreachable backend gives no guess more.
  const guesses = includePendingGuesses({ finalLocationAnswered, correctAnswer }, pendingAnswers);

  const [card, setCard] = useState<CardState>(INITIAL_CARD_STATE);
  const updateCard: UpdateCardState = useCallback((changes) => setCard((current) => ({ ...current, ...changes })), []);

  // What the team sees is settled when the card opens and again when the visited list changes;
  // a walk into the radius alone does not reveal the question (the team reopens the card).
  const visibilityTrigger = JSON.stringify(visited ?? null);
  const [visibilitySeenFor, setVisibilitySeenFor] = useState<string | null>(null);
  if (visibilitySeenFor !== visibilityTrigger) {
    setVisibilitySeenFor(visibilityTrigger);
    const facts = { question, firstVisit, gameFinished, correctAnswer };
    updateCard({
      showSpeak: getShouldShowSpeak(facts) && !showPlaceholder,
      showQuestion: getShouldShowQuestion(facts) && !showPlaceholder,
    });
  }

  const permissionTrigger = `${gameFinished}/${firstVisit}/${mainDevice}/${isConnected}/${answerPending}`;
  const [permissionSeenFor, setPermissionSeenFor] = useState<string | null>(null);
  if (permissionSeenFor !== permissionTrigger) {
    setPermissionSeenFor(permissionTrigger);
    updateCard({
      disableSubmit: checkIfDisableSubmit({
        mainDevice,
        answerPending,
        firstVisit,
        showPlaceholder,
        gameFinished,
        finishGame,
        finalLocationAnswered: guesses.finalLocationAnswered,
        numLandmarks,
        correctAnswer: guesses.correctAnswer,
      }),
    });
  }

  const validate = () => {
    const outcome = validateAnswer({
      answerPending,
      finishGame,
      question,
      disableSubmit: card.disableSubmit,
      lastQuestion,
      answer: card.answer,
      answerIsCorrect: answerComparison(card.answer, location.answer, classification),
      showQuestion: card.showQuestion,
    });
    if (outcome === 'wrongAnswer') updateCard({ wrongAnswerFeedback: t('wrongAnswerFeedback') });
    if (outcome !== 'submit') return;
    dispatch(
      setUserProgress(
        buildSubmission({
          gameId,
          location,
          question,
          answer: card.answer,
          classification,
          finalLocationAnswered: guesses.finalLocationAnswered,
          numLandmarks,
          gameFinished,
        }),
      ),
    );
  };
  // The automatic validations run from effects but must act on the latest card state.
  const latestValidate = useRef(validate);
  useEffect(() => {
    latestValidate.current = validate;
  });
  const autoCompletes = !card.disableSubmit && question === '' && firstVisit;
  const autoCompletesAtBounce = useRef(autoCompletes);
  useEffect(() => {
    autoCompletesAtBounce.current = autoCompletes;
  });

  // A story-only location (or a finish without question) is done by opening it within reach.
  useEffect(() => {
    if (bounceFinished && autoCompletesAtBounce.current) latestValidate.current();
  }, [bounceFinished]);

  // An accepted photo arrives as the classification of the camera.
  useEffect(() => {
    if (classification !== '') latestValidate.current();
  }, [classification]);

  // A tap that follows a submit press (the second of a double tap) or comes while the answer is on
  // its way lands where the button was: it must not turn the card away from the result.
  const lastSubmitAt = useRef<number | null>(null);
  const pressSubmit = () => {
    lastSubmitAt.current = Date.now();
    validate();
  };
  const flipUnlessAnswering = () => {
    if (isAnswering({ answerPending, lastSubmitAt: lastSubmitAt.current, now: Date.now() })) return;
    onFlip();
  };
  const frameFlips = getFrameTapFlips({ platform: Platform.OS, lastQuestion, side });
  const bodyFlips = getBodyTapFlips({ platform: Platform.OS, lastQuestion });
  // The question and the input stay in view below the scrolling body, above the submit button.
  const questionShown =
    card.showQuestion &&
    getContentState({
      locationId: location.id,
      finishGame,
      showPlaceholder,
      lastQuestion,
      correctAnswer,
      gameFinished,
      finalLocationAnswered,
      numLandmarks,
    }) === 'story';

  return (
    <KeyboardAvoidingView style={styles.face} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      {/* Not one element for a screen reader: its controls are read one by one, and "Flip card" turns it. */}
      <Pressable style={styles.face} onPress={frameFlips ? flipUnlessAnswering : undefined} accessible={false} testID="card-question-face">
        {/* Only the frame and the body flip the card; every control keeps its own taps. */}
        <TapBoundary>
          <SpectatorOverlay isVisible={card.showSpectatorOverlay} updateCard={updateCard} />
        </TapBoundary>
        <Header title={title} />
        <SettingsBar hideAudio={showPlaceholder || card.showQuestion} onFlip={onFlip} />
        <TapBoundary>
          <Context mainDevice={mainDevice} updateCard={updateCard} />
        </TapBoundary>
        <ScrollWithMoreCue
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
          cueColor={MAIN_THEME_COLOR}
          cueTestID="card-more-below"
        >
          {fetchingProgress ? (
            <ActivityIndicator size="large" color={MAIN_THEME_COLOR} testID="card-busy" />
          ) : (
            <Pressable onPress={bodyFlips ? flipUnlessAnswering : undefined} accessible={false}>
              <FadeInView>
                <Content
                  location={location}
                  showPlaceholder={showPlaceholder}
                  firstVisit={firstVisit}
                  correctAnswer={correctAnswer}
                  showSpeak={card.showSpeak}
                />
              </FadeInView>
            </Pressable>
          )}
        </ScrollWithMoreCue>
        {fetchingProgress ? null : (
          <View style={styles.answer}>
            {questionShown ? (
              <ScrollView style={styles.question} testID="card-question">
                <Pressable onPress={bodyFlips ? flipUnlessAnswering : undefined} accessible={false}>
                  <Text style={[styles.questionText, { fontSize }]}>{question}</Text>
                </Pressable>
              </ScrollView>
            ) : null}
            <TapBoundary>
              <SubmitInput
                showQuestion={card.showQuestion}
                disableSubmit={card.disableSubmit}
                photo={photo}
                answer={card.answer}
                expectedAnswer={location.answer ?? NO_ENTRIES}
                takeTeamPhoto={location.takeTeamPhoto === true}
                wrongAnswerFeedback={card.wrongAnswerFeedback}
                options={location.options}
                updateCard={updateCard}
              />
            </TapBoundary>
            <TapBoundary>
              <SubmitButton
                mainDevice={mainDevice}
                disableSubmit={card.disableSubmit}
                sending={answerPending}
                lastQuestion={lastQuestion}
                photo={photo}
                answer={card.answer}
                gameFinished={gameFinished}
                showQuestion={card.showQuestion}
                showPlaceholder={showPlaceholder}
                validateAnswer={pressSubmit}
              />
            </TapBoundary>
          </View>
        )}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1 },
  // The body gives way first: it scrolls, while the question and the answer controls stay whole.
  body: { flex: 1, minHeight: 0 },
  bodyContent: { padding: 16 },
  answer: { flexShrink: 1 },
  question: { flexGrow: 0, flexShrink: 1, paddingHorizontal: 16 },
  questionText: { fontWeight: 'bold', marginTop: 4 },
});
