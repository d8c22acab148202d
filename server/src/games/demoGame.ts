// The demo game that ships with the project: loaded into an empty database on first start, so
// that a newcomer can play at once. Later starts leave the content as it is.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { GameContentStore } from './gameContentStore';
import { formatFault } from './gameFault';
import { GAME_FILE } from './gameFolderLayout';
import { importGameFolder } from './importGameFolder';

export const DEMO_FOLDER = fileURLToPath(new URL('../../../demo', import.meta.url));

export interface DemoGameStatus {
  /** True when this call loaded the demo; false when the database already held games. */
  readonly loaded: boolean;
  readonly gameId: string;
  /** The demo's tickets as the store holds them now (none when another game was loaded instead). */
  readonly gameTokens: readonly string[];
}

async function demoGameId(folder: string): Promise<string> {
  const json = JSON.parse(await readFile(join(folder, GAME_FILE), 'utf8')) as { gameId?: unknown };
  if (typeof json.gameId !== 'string') throw new Error(`${join(folder, GAME_FILE)} has no gameId`);
  return json.gameId;
}

export async function loadDemoGameIfEmpty(store: GameContentStore, folder: string = DEMO_FOLDER): Promise<DemoGameStatus> {
  const gameId = await demoGameId(folder);
  let loaded = false;
  if ((await store.listGameIds()).length === 0) {
    const result = await importGameFolder(store, folder);
    if (!result.ok) throw new Error(`The demo game in ${folder} does not load:\n${result.faults.map(formatFault).join('\n')}`);
    loaded = true;
  }
  const tokens = await store.listGameTokens();
  return { loaded, gameId, gameTokens: tokens.filter((entry) => entry.gameId === gameId).map((entry) => entry.token) };
}
