// Turns a checked game.json into the documents the backend stores.
import type { GameDocument, StoredLocation } from './gameContentStore';
import { FIRST_STAGE, gameStoragePath } from './gameFolderLayout';
import type { GameFile } from './gameFolderSchema';

/** Ids that teams have already recorded in their progress: the access rules must still let them stand. */
export interface RecordedProgressIds {
  readonly locationIds: readonly string[];
  readonly stageIds: readonly string[];
}

const NONE_RECORDED: RecordedProgressIds = { locationIds: [], stageIds: [] };

const union = (first: readonly string[], second: readonly string[]): string[] => [...new Set([...first, ...second])];

/**
 * `mapImageUrl` is the download address of the stored map picture, when the game has one. A
 * location or stage removed from a game that teams already recorded stays in the lists, so that
 * those teams can go on writing their progress.
 */
export function buildGameDocument(game: GameFile, backgroundUrl: (fileName: string) => string, mapImageUrl?: string, recorded: RecordedProgressIds = NONE_RECORDED): GameDocument {
  const { gameId, gameTokens: _tokens, locations: _locations, startTime, backgroundImage, ...fields } = game;
  return {
    ...fields,
    storagePath: gameStoragePath(gameId),
    ...(startTime === undefined ? {} : { startTime: new Date(startTime) }),
    ...(backgroundImage === undefined
      ? {}
      : { backgroundImage: backgroundImage.includes(':') ? backgroundImage : backgroundUrl(backgroundImage) }),
    ...(mapImageUrl === undefined ? {} : { mapImage: mapImageUrl }),
    locationIds: union(game.locations.map((location) => location.id), recorded.locationIds),
    stageIds: union(reachableStageIds(game), recorded.stageIds),
  };
}

/**
 * What a team's `progress` list may hold: the first stage, every stage a location names, every
 * stage one unlocks (with "END"), and the empty text that an answer unlocking nothing adds.
 */
export function reachableStageIds(game: Pick<GameFile, 'locations'>): string[] {
  const ids = new Set<string>([FIRST_STAGE, '']);
  for (const location of game.locations) {
    for (const stage of location.stages) ids.add(stage);
    ids.add(location.unlocks);
  }
  return [...ids];
}

export function buildLocations(game: GameFile): StoredLocation[] {
  return game.locations.map(({ id, ...fields }) => ({ id, fields }));
}
