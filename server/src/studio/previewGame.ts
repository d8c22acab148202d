// A draft opened as a phone: published through the import's own path as a game of its own, with
// one ticket, simulated positions allowed and no start time, so that walking through it touches
// nothing of the published game, its teams or its leaderboard.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { GameContentStore } from '../games/gameContentStore';
import { GAME_FILE } from '../games/gameFolderLayout';
import { importGameFolder, type ImportResult } from '../games/importGameFolder';
import { ownFolders } from '../games/loadGame';
import type { Repository } from '../repository';
import { executeGamePurge, planGamePurge } from '../teamData/gamePurge';
import { generateTicketCodes } from './ticketCodes';

export const PREVIEW_GAME_PREFIX = 'studio-preview-';

export const previewGameIdOf = (draftId: string): string => `${PREVIEW_GAME_PREFIX}${draftId}`;

export const isPreviewGameId = (gameId: string): boolean => gameId.startsWith(PREVIEW_GAME_PREFIX);

export type PreviewResult = ImportResult & { readonly gameId: string; readonly ticket: string };

/** The preview keeps its ticket from one opening to the next; a new one only the first time. */
function previewTicket(repo: Repository, gameId: string, draftTickets: ReadonlySet<string>): string {
  const tokens = repo.accounts.listGameTokens();
  const own = tokens.find((entry) => entry.gameId === gameId);
  if (own) return own.token;
  return generateTicketCodes(1, new Set([...tokens.map((entry) => entry.token), ...draftTickets]))[0];
}

/** Publishes the draft folder as its preview game, replacing the last preview and all its teams. */
export async function openPreview(repo: Repository, store: GameContentStore, draftId: string, draftFolder: string, draftTickets: ReadonlySet<string>): Promise<PreviewResult> {
  const gameId = previewGameIdOf(draftId);
  const ticket = previewTicket(repo, gameId, draftTickets);
  const staging = await mkdtemp(join(tmpdir(), 'questora-preview-'));
  try {
    await cp(draftFolder, staging, { recursive: true });
    const game = JSON.parse(await readFile(join(staging, GAME_FILE), 'utf8')) as Record<string, unknown>;
    // A preview is played now, at the desk, by one team.
    const { startTime: _startTime, ...rest } = game;
    await writeFile(join(staging, GAME_FILE), JSON.stringify({ ...rest, gameId, gameTokens: [ticket], allowSimulatedPositions: true }));
    const result = await importGameFolder(store, staging);
    if (result.ok) await executeGamePurge(repo, planGamePurge(repo, gameId));
    return { ...result, gameId, ticket };
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** Removes the draft's preview game, its teams and its files, if it has one. */
export async function removePreview(repo: Repository, store: GameContentStore, draftId: string): Promise<void> {
  const gameId = previewGameIdOf(draftId);
  await executeGamePurge(repo, planGamePurge(repo, gameId));
  if (repo.documents.get(`game_ids/${gameId}`)) await repo.documents.commitSoon([{ kind: 'delete', path: `game_ids/${gameId}` }]);
  await store.replaceLocations(gameId, []);
  await store.replaceGameTokens(gameId, []);
  await store.replaceLabelReferences(gameId, []);
  for (const folder of ownFolders(gameId)) {
    for (const path of await store.listStorageObjects(folder)) await store.deleteStorageObject(path);
  }
}
