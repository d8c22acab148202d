import type { TranslationKey } from './translations';

/** A plural category of the language other than "other", whose form is the table's own text. */
export type PluralCategory = Exclude<Intl.LDMLPluralRule, 'other'>;

/**
 * The forms a text takes after a number, by the language's plural category, where they differ
 * from the table's text: `t(key, { count })` picks one.
 */
export type CountedForms = Readonly<Partial<Record<TranslationKey, Readonly<Partial<Record<PluralCategory, string>>>>>>;

// The countdown's words are fixed English texts with no singular; the other counted texts follow
// the language's rules in every language.
const en: CountedForms = {
  hours: { one: 'hour' },
  minutesAnd: { one: 'minute and' },
  seconds: { one: 'second' },
  locations: { one: 'location' },
  locationsSoFar: { one: 'location so far' },
};

const de: CountedForms = {
  countdownHours: { one: 'Stunde' },
  countdownMinutes: { one: 'Minute' },
  countdownSeconds: { one: 'Sekunde' },
  hours: { one: 'Stunde' },
  minutesAnd: { one: 'Minute und' },
  seconds: { one: 'Sekunde' },
  locations: { one: 'freigeschalteten Ort' },
  locationsSoFar: { one: 'Ort freigeschaltet' },
};

const it: CountedForms = {
  countdownHours: { one: 'ora' },
  countdownMinutes: { one: 'minuto' },
  countdownSeconds: { one: 'secondo' },
  hours: { one: 'ora' },
  minutesAnd: { one: 'minuto e' },
  seconds: { one: 'secondo' },
  locations: { one: 'luogo sbloccato' },
  locationsSoFar: { one: 'luogo finora' },
};

export const COUNTED_FORMS: Readonly<Record<string, CountedForms>> = { en, de, it };
