import { I18n } from 'i18n-js';

import type { LocalizationValue } from '../constants/localization';
import { TRANSLATIONS, type TranslationKey } from './translations';

/** Tables a translator can work over; a table may lack keys, which then come from English. */
export type TranslationTables = Readonly<Record<string, Readonly<Partial<Record<TranslationKey, string>>>>>;

export const DEFAULT_LOCALE = 'en';

export function createTranslator(tables: TranslationTables): I18n {
  const i18n = new I18n(tables);
  i18n.defaultLocale = DEFAULT_LOCALE;
  i18n.locale = DEFAULT_LOCALE;
  i18n.enableFallback = true;
  return i18n;
}

/** The one translator of the app, created when the module loads and never reloaded. */
export const translator = createTranslator(TRANSLATIONS);

/**
 * The localisation context value for a locale. The locale travels with every lookup instead of
 * being set on the shared translator, so values built for different locales never disturb each
 * other; a locale among the caller's options wins.
 */
export function createLocalization(
  locale: string,
  setLocale: (locale: string) => void,
  i18n: I18n = translator,
): LocalizationValue {
  return {
    t: (key, options) =>
      i18n.t(key, { ...options, locale: typeof options?.locale === 'string' ? options.locale : locale }),
    locale,
    setLocale,
  };
}
