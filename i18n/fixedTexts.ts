import type { TranslationKey } from './translations';

// Texts that the store holds in English as they stand (other code and stored reports compare
// them); a screen shows them through the translator.
const FIXED_TEXT_KEYS: Readonly<Record<string, TranslationKey>> = {
  'Invalid token': 'invalidToken',
  'Something went wrong...': 'somethingWentWrong',
  'This game has not been set up correctly...': 'gameNotSetUp',
};

/** A stored fixed English text in the current language; any other text is shown as it is. */
export function translateFixedText(text: string, t: (key: TranslationKey) => string): string {
  const key = Object.prototype.hasOwnProperty.call(FIXED_TEXT_KEYS, text) ? FIXED_TEXT_KEYS[text] : undefined;
  return key === undefined ? text : t(key);
}
