export type PluralRulesConstructor = new (locale: string) => Intl.PluralRules;

/** The language's plural rules: browsers and Node carry them. */
export const PluralRules: PluralRulesConstructor = Intl.PluralRules;
