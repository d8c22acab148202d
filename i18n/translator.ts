import type { LocalizationValue, TranslateOptions } from '../constants/localization';
import { TRANSLATIONS, type TranslationKey } from './translations';

/** Tables a translator can work over; a table may lack keys, which then come from English. */
export type TranslationTables = Readonly<Record<string, Readonly<Partial<Record<TranslationKey, string>>>>>;

export const DEFAULT_LOCALE = 'en';

// The app's texts are plain: no placeholders, no plural forms. So a lookup with the fallback
// through the language to English is all a translation needs, without a general i18n library
// (whose number formatting and utilities were a tenth of the web client's first download).
export interface Translator {
  /** The locale used when a lookup names none. */
  readonly locale: string;
  t(key: TranslationKey, options?: TranslateOptions): string;
}

/** The tables to look in, in order: the locale itself, its language ("de" of "de-CH"), English. */
function fallbackChain(locale: string): string[] {
  const language = locale.split(/[-_]/)[0];
  return [...new Set([locale, language, DEFAULT_LOCALE])];
}

export function createTranslator(tables: TranslationTables, locale = DEFAULT_LOCALE): Translator {
  return {
    locale,
    t(key, options) {
      const wanted = typeof options?.locale === 'string' ? options.locale : locale;
      for (const candidate of fallbackChain(wanted)) {
        const text = tables[candidate]?.[key];
        if (typeof text === 'string') return text;
      }
      return `[missing "${wanted}.${key}" translation]`;
    },
  };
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
  i18n: Translator = translator,
): LocalizationValue {
  return {
    t: (key, options) => i18n.t(key, { ...options, locale: typeof options?.locale === 'string' ? options.locale : locale }),
    locale,
    setLocale,
  };
}
