import { de } from './de';
import { en, type TranslationTable } from './en';
import { it } from './it';

export type { TranslationTable };

/** Every key of the translation table; the English table defines the set. */
export type TranslationKey = keyof TranslationTable;

export const TRANSLATIONS = { en, de, it } as const satisfies Readonly<Record<string, TranslationTable>>;

export type LanguageCode = keyof typeof TRANSLATIONS;
