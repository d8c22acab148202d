import type { LocalizationValue, TranslateOptions } from '../constants/localization';
import { COUNTED_FORMS, type CountedForms, type PluralCategory } from './countedForms';
import { PluralRules } from './pluralRules';
import { TRANSLATIONS, type TranslationKey } from './translations';

/** Tables a translator can work over; a table may lack keys, which then come from English. */
export type TranslationTables = Readonly<Record<string, Readonly<Partial<Record<TranslationKey, string>>>>>;

export const DEFAULT_LOCALE = 'en';

// The app's texts are plain: no placeholders. A lookup with the fallback through the language to
// English, and the language's plural rules for a text after a number, are all a translation needs,
// without a general i18n library (whose number formatting and utilities were a tenth of the web
// client's first download).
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

const pluralRulesByLocale = new Map<string, Intl.PluralRules>();

function pluralCategory(locale: string, count: number): Intl.LDMLPluralRule {
  let rules = pluralRulesByLocale.get(locale);
  if (rules === undefined) {
    rules = new PluralRules(locale);
    pluralRulesByLocale.set(locale, rules);
  }
  return rules.select(count);
}

export function createTranslator(
  tables: TranslationTables,
  locale = DEFAULT_LOCALE,
  countedForms: Readonly<Record<string, CountedForms>> = COUNTED_FORMS,
): Translator {
  return {
    locale,
    t(key, options) {
      const wanted = typeof options?.locale === 'string' ? options.locale : locale;
      const count = options?.count;
      for (const candidate of fallbackChain(wanted)) {
        const text = tables[candidate]?.[key];
        if (typeof text !== 'string') continue;
        // The form comes from the same language as the text, so the two always agree.
        if (typeof count === 'number' && Number.isFinite(count)) {
          const category = pluralCategory(candidate, count);
          const form = category === 'other' ? undefined : countedForms[candidate]?.[key]?.[category as PluralCategory];
          if (form !== undefined) return form;
        }
        return text;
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
