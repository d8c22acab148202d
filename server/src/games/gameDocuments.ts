// Turns a checked game.json into the documents the backend stores.
import type { GameDocument, StoredLocation } from './gameContentStore';
import { gameStoragePath } from './gameFolderLayout';
import type { GameFile } from './gameFolderSchema';

/** `mapImageUrl` is the download address of the stored map picture, when the game has one. */
export function buildGameDocument(game: GameFile, backgroundUrl: (fileName: string) => string, mapImageUrl?: string): GameDocument {
  const { gameId, gameTokens: _tokens, locations: _locations, startTime, backgroundImage, ...fields } = game;
  return {
    ...fields,
    storagePath: gameStoragePath(gameId),
    ...(startTime === undefined ? {} : { startTime: new Date(startTime) }),
    ...(backgroundImage === undefined
      ? {}
      : { backgroundImage: backgroundImage.includes(':') ? backgroundImage : backgroundUrl(backgroundImage) }),
    ...(mapImageUrl === undefined ? {} : { mapImage: mapImageUrl }),
  };
}

export function buildLocations(game: GameFile): StoredLocation[] {
  return game.locations.map(({ id, ...fields }) => ({ id, fields }));
}
