import PolyfilledPluralRules from 'intl-pluralrules/plural-rules';

import type { PluralRulesConstructor } from './pluralRules';

// Hermes has no Intl.PluralRules; the polyfill carries the same CLDR rules.
export const PluralRules: PluralRulesConstructor =
  typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function' ? Intl.PluralRules : PolyfilledPluralRules;
