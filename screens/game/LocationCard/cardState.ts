/** The open card's own state; it is created when the card opens and goes when it closes. */
export interface CardState {
  answer: string;
  wrongAnswerFeedback: string;
  disableSubmit: boolean;
  showSpeak: boolean;
  showQuestion: boolean;
  showSpectatorOverlay: boolean;
}

export const INITIAL_CARD_STATE: CardState = {
  answer: '',
  wrongAnswerFeedback: '',
  disableSubmit: false,
  showSpeak: false,
  showQuestion: false,
  showSpectatorOverlay: false,
};

/** Merges the given fields into the card state. */
export type UpdateCardState = (changes: Partial<CardState>) => void;
