/** 0: the illustration face; 1: the question face. */
export type CardSide = 0 | 1;

/** A flip request turns the card unless it requires a face that is no longer showing. */
export function shouldTurn(showing: CardSide, requiredSide?: CardSide): boolean {
  return requiredSide === undefined || requiredSide === showing;
}

/** Taps that come this soon after a press of the submit button still belong to it (a double tap). */
export const SUBMIT_TAP_GUARD_MS = 700;

export interface AnsweringFacts {
  answerPending: boolean;
  /** When the submit button was last pressed (ms), or null. */
  lastSubmitAt: number | null;
  now: number;
}

/**
 * The card is busy with an answer: it is on its way, or the submit button was pressed just now. Taps
 * on the face then turn nothing, so that the result stays in view.
 */
export function isAnswering({ answerPending, lastSubmitAt, now }: AnsweringFacts): boolean {
  return answerPending || (lastSubmitAt !== null && now - lastSubmitAt < SUBMIT_TAP_GUARD_MS);
}

export interface FrameTapFacts {
  platform: string;
  lastQuestion: boolean;
  side: CardSide;
}

// On Android a final-question card stays put while the team works on its guess.
export function getFrameTapFlips({ platform, lastQuestion, side }: FrameTapFacts): boolean {
  return !(platform === 'android' && lastQuestion && side === 0);
}

export function getBodyTapFlips({ platform, lastQuestion }: Omit<FrameTapFacts, 'side'>): boolean {
  return !(platform === 'android' && lastQuestion);
}
