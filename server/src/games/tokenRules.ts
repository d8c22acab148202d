// A game token opens exactly one game: no ticket twice in a game, none taken from another game.
import type { GameFault } from './gameFault';
import { GAME_FILE } from './gameFolderLayout';
import type { RuleInput } from './ruleContext';

export function tokenFaults({ game, store }: RuleInput): GameFault[] {
  const seen = new Set<string>();
  return game.gameTokens.flatMap((token, i): GameFault[] => {
    if (typeof token !== 'string') return [];
    const field = `gameTokens[${i}]`;
    if (seen.has(token)) return [{ file: GAME_FILE, field, message: `the game token "${token}" is listed twice` }];
    seen.add(token);
    const owner = store.tokenOwners.get(token);
    if (owner !== undefined && owner !== game.gameId) {
      return [{ file: GAME_FILE, field, message: `the game token "${token}" already opens the game "${owner}"` }];
    }
    return [];
  });
}

// A ticket and a team name from the ticket's pool are a team's account, so a ticket must not be
// found by guessing. With the server's default failure limit (30 a ten minutes per address), a
// guess space of 1e8 per ticket keeps even a hundred addresses busy for months.
const MIN_GUESSES_PER_TICKET = 1e8;

function alphabetSize(token: string): number {
  const classes: [RegExp, number][] = [[/[0-9]/, 10], [/[a-z]/, 26], [/[A-Z]/, 26], [/[^0-9a-zA-Z]/, 33]];
  return classes.reduce((size, [pattern, count]) => (pattern.test(token) ? size + count : size), 0);
}

/** The tickets that a guesser would find too soon among this game's tickets. */
export function tokenWarnings({ game }: RuleInput): GameFault[] {
  const tokens = game.gameTokens.filter((token): token is string => typeof token === 'string' && token !== '');
  const short = tokens.filter((token) => alphabetSize(token) ** token.length / tokens.length < MIN_GUESSES_PER_TICKET);
  if (short.length === 0) return [];
  const shown = short.length > 5 ? `${short.slice(0, 5).join(', ')} and ${short.length - 5} more` : short.join(', ');
  return [{
    file: GAME_FILE,
    field: 'gameTokens',
    message: `the tickets ${shown} are easy to guess: use at least 8 random letters and digits, or 10 random digits, per ticket`,
  }];
}
