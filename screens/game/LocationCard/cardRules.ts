import { distanceInMetres } from '../../../service/platform/distance';
import type { AnswerRecord } from '../../../service/progress/setUserProgress';
import type { GameMetadata, LocationDocument, PendingAnswer, PositionReport } from '../../../store/types';

export const DEFAULT_RADIUS = 50;
export const DEFAULT_NUM_LANDMARKS = 2;
export const FINISH_STAGE = 'END';

/** Metres within which a location can be answered; a missing or 0 radius means the default. */
export function getRadius(metadata: GameMetadata): number {
  return metadata.radius || DEFAULT_RADIUS;
}

/** How many final guesses a team has; a missing or 0 value means the default. */
export function getNumLandmarks(metadata: GameMetadata): number {
  return metadata.numLandmarks || DEFAULT_NUM_LANDMARKS;
}

export function isVisited(visited: unknown, locationId: string): boolean {
  return Array.isArray(visited) && visited.includes(locationId);
}

export function isFinishingLocation(location: Pick<LocationDocument, 'unlocks'>): boolean {
  return location.unlocks === FINISH_STAGE;
}

type KnownOrNoPosition = PositionReport | { coords?: undefined };

/** True when the device is too far to answer: not strictly within the radius, or no position yet. */
export function getShouldShowPlaceholder(
  position: KnownOrNoPosition,
  location: Pick<LocationDocument, 'coordinates'>,
  radius: number,
): boolean {
  if (!position.coords) return true;
  const distance = distanceInMetres(
    { latitude: position.coords.latitude ?? 0, longitude: position.coords.longitude ?? 0 },
    { latitude: location.coordinates?.latitude ?? 0, longitude: location.coordinates?.longitude ?? 0 },
  );
  return !(distance < radius);
}

export interface SpeakFacts {
  question: string;
  firstVisit: boolean;
  gameFinished: boolean;
}

/** The character's closing words show for a story-only location, a done one, or after the end. */
export function getShouldShowSpeak({ question, firstVisit, gameFinished }: SpeakFacts): boolean {
  return question === '' || !firstVisit || gameFinished;
}

export interface QuestionFacts extends SpeakFacts {
  correctAnswer: boolean;
}

export function getShouldShowQuestion(facts: QuestionFacts): boolean {
  return !getShouldShowSpeak(facts) && facts.question !== '' && facts.firstVisit && !facts.correctAnswer;
}

export function isAnswerPending(pendingAnswers: readonly PendingAnswer[], locationId: string): boolean {
  return pendingAnswers.some((pending) => pending.locationId === locationId);
}

export interface FinalGuessFacts {
  finalLocationAnswered: readonly string[];
  correctAnswer: boolean;
}

/**
 * The final guesses as this phone knows them: those in the progress and those still on their way,
 * so that an unreachable backend does not hand the team a guess more.
 */
export function includePendingGuesses(facts: FinalGuessFacts, pendingAnswers: readonly PendingAnswer[]): FinalGuessFacts {
  const pendingGuesses = pendingAnswers.filter((pending) => pending.lastQuestion);
  const pendingIds = pendingGuesses.map((pending) => pending.locationId).filter((id) => !facts.finalLocationAnswered.includes(id));
  return {
    finalLocationAnswered: pendingIds.length === 0 ? facts.finalLocationAnswered : [...facts.finalLocationAnswered, ...pendingIds],
    correctAnswer: facts.correctAnswer || pendingGuesses.some((pending) => pending.correctAnswer),
  };
}

export interface SubmitPermissionFacts {
  mainDevice: boolean;
  /** An answer to this location is on its way. */
  answerPending: boolean;
  firstVisit: boolean;
  showPlaceholder: boolean;
  gameFinished: boolean;
  finishGame: boolean;
  finalLocationAnswered: readonly string[];
  numLandmarks: number;
  correctAnswer: boolean;
}

/** True when this device may not answer this location now. */
export function checkIfDisableSubmit(facts: SubmitPermissionFacts): boolean {
  const finalGuessesDone = facts.finalLocationAnswered.length === facts.numLandmarks || facts.correctAnswer;
  return (
    !facts.mainDevice ||
    facts.answerPending ||
    !facts.firstVisit ||
    facts.showPlaceholder ||
    facts.gameFinished ||
    (!facts.finishGame && finalGuessesDone)
  );
}

const normalise = (text: string) => text.trim().toLowerCase();

/** A typed or picked answer matches an accepted one, or an accepted photo stands for one. */
export function answerComparison(answer: string, accepted: unknown, classification: string): boolean {
  if (!Array.isArray(accepted)) return false;
  const typedMatches =
    answer !== '' && accepted.some((entry) => typeof entry === 'string' && normalise(entry) === normalise(answer));
  return typedMatches || accepted.includes(classification);
}

export interface UnlockFacts {
  lastQuestion: boolean;
  answerIsCorrect: boolean;
  /** As before this answer is recorded. */
  finalLocationAnswered: unknown;
  numLandmarks: number;
}

/** A wrong final guess unlocks nothing while the team still has another guess left. */
export function shouldNotUnlockNextStage(facts: UnlockFacts): boolean {
  return (
    facts.lastQuestion &&
    !facts.answerIsCorrect &&
    Array.isArray(facts.finalLocationAnswered) &&
    facts.finalLocationAnswered.length < facts.numLandmarks - 1
  );
}

export interface ValidationFacts {
  /** An answer to this location is on its way: nothing more is sent. */
  answerPending: boolean;
  finishGame: boolean;
  question: string;
  disableSubmit: boolean;
  lastQuestion: boolean;
  answer: string;
  answerIsCorrect: boolean;
  showQuestion: boolean;
}

export type ValidationOutcome = 'submit' | 'ignore' | 'wrongAnswer';

/** What pressing submit (or an automatic validation) does, by the first matching rule. */
export function validateAnswer(facts: ValidationFacts): ValidationOutcome {
  if (facts.answerPending) return 'ignore';
  if (facts.finishGame || facts.question === '') return facts.disableSubmit ? 'ignore' : 'submit';
  if (facts.lastQuestion && facts.answer !== '') return 'submit';
  if (facts.answerIsCorrect || !facts.showQuestion) return 'submit';
  return 'wrongAnswer';
}

/** The answer record that the card hands to setUserProgress. */
export type Submission = AnswerRecord;

export interface SubmissionFacts {
  gameId: string;
  location: LocationDocument;
  question: string;
  answer: string;
  classification: string;
  finalLocationAnswered: unknown;
  numLandmarks: number;
  gameFinished: boolean;
}

export function buildSubmission(facts: SubmissionFacts): Submission {
  const { location } = facts;
  const lastQuestion = location.lastQuestion === true;
  const correctAnswer = answerComparison(facts.answer, location.answer, facts.classification);
  const holdBack = shouldNotUnlockNextStage({
    lastQuestion,
    answerIsCorrect: correctAnswer,
    finalLocationAnswered: facts.finalLocationAnswered,
    numLandmarks: facts.numLandmarks,
  });
  return {
    gameId: facts.gameId,
    unlocks: holdBack ? '' : (location.unlocks ?? ''),
    finishGame: isFinishingLocation(location),
    question: facts.question,
    value: facts.answer,
    correctAnswer,
    locationId: location.id,
    lastQuestion,
    gameFinished: facts.gameFinished,
  };
}
