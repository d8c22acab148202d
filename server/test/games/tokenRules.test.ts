/*
 * Runs the ticket rule alone on small lists of tickets and checks whether it gives one warning or
 * none.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { tokenWarnings } from '../../src/games/tokenRules';
import type { RuleInput } from '../../src/games/ruleContext';

/**
 * The cast passes an input with nothing but the tickets, so the rule must not read more than that.
 */
const warningsFor = (gameTokens: string[]) => tokenWarnings({ game: { gameTokens } } as unknown as RuleInput);

describe('tickets that could be guessed', () => {
  // The 500 generated tickets run from 4817200000 to 4817200499. They are as long as 4817290365,
  // which passes alone, so it is their closeness that earns the warning.
  const cases: [string[], boolean][] = [
    [['DEMO1', 'DEMO2'], true],
    [['100200'], true],
    [['T100', 'T101'], true],
    [['K7Q2M9XW'], false],
    [['4817290365'], false],
    [Array.from({ length: 500 }, (_, i) => `48172${String(i).padStart(5, '0')}`), true],
    [['7Qm2-x9Kw'], false],
  ];
  for (const [tokens, warned] of cases) {
    test(`${tokens.slice(0, 2).join(', ')}${tokens.length > 2 ? ` (${tokens.length} tickets)` : ''}: ${warned ? 'warned' : 'fine'}`, () => {
      const warnings = warningsFor(tokens);
      assert.equal(warnings.length, warned ? 1 : 0);
      if (warned) assert.match(warnings[0].message, /easy to guess/);
    });
  }
});
