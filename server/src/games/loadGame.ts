// Writes a checked game folder into the content store. Loading again replaces the game's own
// content (documents, tokens, its storage folders) and leaves everything of the teams alone.
import type { GameContentStore, StorageObject } from './gameContentStore';
import { buildGameDocument, buildLocations, type RecordedProgressIds } from './gameDocuments';
import {
  ASSET_FOLDERS,
  backgroundStoragePath,
  customIconFolder,
  gameStoragePath,
  mapPictureStoragePath,
  objectKey,
  storagePathOf,
  VOICE_LANGUAGES,
  type AssetFolder,
} from './gameFolderLayout';
import type { FolderFile } from './readGameFolder';
import type { ValidGameFolder } from './validateGameFolder';

export interface LoadSummary {
  readonly gameId: string;
  readonly locations: number;
  readonly gameTokens: readonly string[];
  readonly objectsWritten: number;
  readonly objectsRemoved: number;
  readonly labels: number;
  readonly referencePhotos: number;
}

/** Folders that other games share; a game adds to them but never empties them. */
const SHARED_FOLDERS: ReadonlySet<AssetFolder> = new Set(['map_icons', 'avatars']);

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function storageObjects(gameId: string, folder: ValidGameFolder): StorageObject[] {
  const fromFolders = ASSET_FOLDERS.flatMap((rule) =>
    (folder.files.get(rule.folder) ?? []).map((file: FolderFile) => ({
      path: storagePathOf(gameId, rule.folder, file.fileName),
      bytes: file.bytes,
      contentType: file.contentType,
    })),
  );
  const { background, mapPicture } = folder;
  return [
    ...fromFolders,
    ...(background === undefined ? [] : [{ path: backgroundStoragePath(gameId, background.fileName), bytes: background.bytes, contentType: background.contentType }]),
    ...(mapPicture === undefined ? [] : [{ path: mapPictureStoragePath(gameId, mapPicture.fileName), bytes: mapPicture.bytes, contentType: mapPicture.contentType }]),
  ];
}

/** The storage folders that belong to the game alone. */
export function ownFolders(gameId: string): string[] {
  const root = gameStoragePath(gameId);
  const voiceLanguages = VOICE_LANGUAGES.map((language) => `${root}/voices/${language}`);
  return [root, `${root}/character_pics`, `${root}/voices`, ...voiceLanguages, customIconFolder(gameId)];
}

/** Objects of the game's own folders that the new folder no longer has. */
async function staleOwnObjects(store: GameContentStore, gameId: string, written: ReadonlySet<string>): Promise<string[]> {
  const own = await Promise.all(ownFolders(gameId).map((folder) => store.listStorageObjects(folder)));
  return own.flat().filter((path) => !written.has(path));
}

/**
 * In a shared folder, an object under another name with the same key as a new one (questora.jpg
 * beside a new questora.png): the client would take whichever is listed later.
 */
async function shadowedSharedObjects(store: GameContentStore, written: readonly StorageObject[]): Promise<string[]> {
  const writtenPaths = new Set(written.map((object) => object.path));
  const stale = await Promise.all(
    [...SHARED_FOLDERS].map(async (folder) => {
      const newKeys = new Set(written.filter((object) => object.path.startsWith(`${folder}/`)).map((object) => objectKey(lastSegment(object.path))));
      if (newKeys.size === 0) return [];
      const existing = await store.listStorageObjects(folder);
      return existing.filter((path) => !writtenPaths.has(path) && newKeys.has(objectKey(lastSegment(path))));
    }),
  );
  return stale.flat();
}

export async function loadGame(store: GameContentStore, folder: ValidGameFolder, recorded?: RecordedProgressIds): Promise<LoadSummary> {
  const { game } = folder;
  const gameId = game.gameId;
  const objects = storageObjects(gameId, folder);

  for (const object of objects) await store.putStorageObject(object);
  const stale = [
    ...(await staleOwnObjects(store, gameId, new Set(objects.map((object) => object.path)))),
    ...(await shadowedSharedObjects(store, objects)),
  ];
  for (const path of stale) await store.deleteStorageObject(path);

  const locations = buildLocations(game);
  await store.replaceLocations(gameId, locations);
  await store.replaceGameTokens(gameId, game.gameTokens);
  await store.replaceLabelReferences(gameId, folder.labelReferences);
  // The game document last: a phone that finds it finds the rest in place.
  const mapImageUrl = folder.mapPicture && store.downloadUrl(mapPictureStoragePath(gameId, folder.mapPicture.fileName));
  await store.putGameDocument(
    gameId,
    buildGameDocument(game, (fileName) => store.downloadUrl(backgroundStoragePath(gameId, fileName)), mapImageUrl, recorded),
  );

  return {
    gameId,
    locations: locations.length,
    gameTokens: game.gameTokens,
    objectsWritten: objects.length,
    objectsRemoved: stale.length,
    labels: new Set(folder.labelReferences.map((ref) => ref.label)).size,
    referencePhotos: folder.labelReferences.length,
  };
}
