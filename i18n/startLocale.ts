import { readValue, writeValue } from '../service/platform/keyValueStore';
import { readPhoneLanguages } from '../service/platform/phoneLanguage';
import { DEFAULT_LOCALE } from './translator';
import { TRANSLATIONS, type LanguageCode } from './translations';

const LOCALE_KEY = 'questora.locale';

/** The languages a player can choose, each named in its own language. */
export const LANGUAGE_CHOICES: readonly { code: LanguageCode; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
  { code: 'it', name: 'Italiano' },
];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(TRANSLATIONS, value);
}

/**
 * The locale a run starts with: the player's own earlier choice; else the phone's first language
 * when the table has it; else English.
 */
export function pickStartLocale(storedChoice: string | null, phoneLanguages: readonly string[]): LanguageCode {
  if (isLanguageCode(storedChoice)) return storedChoice;
  const first = phoneLanguages[0];
  return isLanguageCode(first) ? first : DEFAULT_LOCALE;
}

export async function loadStartLocale(): Promise<LanguageCode> {
  let stored: string | null = null;
  try {
    stored = await readValue(LOCALE_KEY);
  } catch (error) {
    console.log('loadStartLocale', error);
  }
  return pickStartLocale(stored, readPhoneLanguages());
}

/** Keeps the player's choice for later runs; a phone that cannot store it keeps it for this run. */
export async function saveLocaleChoice(code: LanguageCode): Promise<void> {
  try {
    await writeValue(LOCALE_KEY, code);
  } catch (error) {
    console.log('saveLocaleChoice', error);
  }
}
