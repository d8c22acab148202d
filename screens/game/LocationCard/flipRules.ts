/** 0: the illustration face; 1: the question face. */
export type CardSide = 0 | 1;

/** A flip request turns the card unless it requires a face that is no longer showing. */
export function shouldTurn(showing: CardSide, requiredSide?: CardSide): boolean {
  return requiredSide === undefined || requiredSide === showing;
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
