import type { TranslationKey } from '../../../i18n/translations';

export type SubmitInputKind = 'none' | 'picker' | 'photo' | 'text';

export interface SubmitInputFacts {
  showQuestion: boolean;
  disableSubmit: boolean;
  options: unknown;
  photo: boolean;
}

/** Which answer input the card shows; an option list wins over the photo flags. */
export function getSubmitInputKind({ showQuestion, disableSubmit, options, photo }: SubmitInputFacts): SubmitInputKind {
  if (!showQuestion || disableSubmit) return 'none';
  if (Array.isArray(options) && options.length > 0) return 'picker';
  if (photo) return 'photo';
  return 'text';
}

export interface SubmitButtonFacts {
  showPlaceholder: boolean;
  showQuestion: boolean;
  photo: boolean;
  /** The answer is on its way to the backend. */
  sending: boolean;
}

/** A photo answer has no submit button (the camera submits it), except to say that it is being sent. */
export function getShouldShowSubmitButton({ showPlaceholder, showQuestion, photo, sending }: SubmitButtonFacts): boolean {
  return !showPlaceholder && showQuestion && (!photo || sending);
}

export interface SubmitTextFacts {
  mainDevice: boolean;
  sending: boolean;
  isConnected: boolean;
  gameFinished: boolean;
}

export function getSubmitButtonTextKey({ mainDevice, sending, isConnected, gameFinished }: SubmitTextFacts): TranslationKey {
  if (!mainDevice) return 'notMainDevice';
  if (sending) return 'sendingAnswer';
  if (!isConnected) return 'noInternetConnection';
  if (gameFinished) return 'gameFinishedButton';
  return 'feelingLucky';
}

/** Submitting hides the keyboard, except for an empty final guess (the team is still choosing). */
export function getShouldDismissKeyboard(lastQuestion: boolean, answer: string): boolean {
  return !(lastQuestion && answer === '');
}
