/** What the body of the question face shows. */
export type ContentState = 'goToNextLandmark' | 'runToFinishLine' | 'tooFarAway' | 'story' | 'result';

export interface ContentFacts {
  locationId: string;
  finishGame: boolean;
  showPlaceholder: boolean;
  lastQuestion: boolean;
  correctAnswer: boolean;
  gameFinished: boolean;
  finalLocationAnswered: readonly string[];
  numLandmarks: number;
}

/** The first matching row of the body's table. */
export function getContentState(facts: ContentFacts): ContentState {
  if (facts.finishGame && !facts.showPlaceholder) return 'result';
  const answered = facts.finalLocationAnswered;
  if (
    answered.includes(facts.locationId) &&
    answered.length < facts.numLandmarks &&
    !facts.correctAnswer &&
    facts.lastQuestion
  ) {
    return 'goToNextLandmark';
  }
  if (
    !facts.gameFinished &&
    (facts.correctAnswer || (answered.length === facts.numLandmarks && !facts.finishGame))
  ) {
    return 'runToFinishLine';
  }
  if (facts.showPlaceholder && !facts.gameFinished) return 'tooFarAway';
  return 'story';
}

export interface StoryFacts {
  lastQuestion: boolean;
  showSpeak: boolean;
  gameFinished: boolean;
}

/** Below the context, the character's words show on final questions, done locations and after the end. */
export function getShouldShowSpeakText({ lastQuestion, showSpeak, gameFinished }: StoryFacts): boolean {
  return lastQuestion || showSpeak || gameFinished;
}

/** The result line of a finishing location: "Your answer: ANSWER " (with its trailing blank). */
export function resultLine(yourAnswer: string, finalAnswer: string | undefined): string {
  return `${yourAnswer}: ${finalAnswer ?? ''} `;
}
