// Validates a game folder against what the store already holds, and loads it only when it has
// no fault at all.
import type { GameContentStore } from './gameContentStore';
import type { GameFault } from './gameFault';
import { objectKey } from './gameFolderLayout';
import type { RecordedProgressIds } from './gameDocuments';
import { loadGame, type LoadSummary } from './loadGame';
import type { StoreFacts } from './ruleContext';
import { validateGameFolder } from './validateGameFolder';

export type ImportResult =
  | { readonly ok: true; readonly summary: LoadSummary; readonly warnings: readonly GameFault[] }
  | { readonly ok: false; readonly faults: readonly GameFault[]; readonly warnings: readonly GameFault[] };

export async function readStoreFacts(store: GameContentStore): Promise<StoreFacts> {
  const [tokens, mapIcons] = await Promise.all([store.listGameTokens(), store.listStorageObjects('map_icons')]);
  return {
    tokenOwners: new Map(tokens.map((entry) => [entry.token, entry.gameId])),
    storedMapIconKeys: new Set(mapIcons.map((path) => objectKey(path.slice(path.lastIndexOf('/') + 1)))),
  };
}

/** `recorded`: what playing teams already hold of the game, kept valid for them (see buildGameDocument). */
export async function importGameFolder(store: GameContentStore, folderPath: string, recorded?: RecordedProgressIds): Promise<ImportResult> {
  const validation = await validateGameFolder(folderPath, await readStoreFacts(store));
  if (!validation.ok) return validation;
  return { ok: true, summary: await loadGame(store, validation.folder, recorded), warnings: validation.warnings };
}
