import { createContext } from 'react';

import type { TranslationKey } from '../i18n/translations';

/** What a lookup may say besides the key: the locale to translate into, instead of the current one. */
export interface TranslateOptions {
  locale?: string;
  /** The number the text stands after: picks the form the language's plural rules ask for. */
  count?: number;
}

export interface LocalizationValue {
  /** Translates a key of the translation table in the current locale (English when it has none). */
  t: (key: TranslationKey, options?: TranslateOptions) => string;
  locale: string;
  setLocale: (locale: string) => void;
}

// No default value on purpose: App provides the only one, so a screen rendered outside the
// provider fails on its first translation instead of silently showing keys.
export const LocalizationContext = createContext<LocalizationValue>(
  undefined as unknown as LocalizationValue,
);
