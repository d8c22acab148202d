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
