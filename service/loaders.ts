// Loaders of a game's pictures and recordings from the file storage. Plain asynchronous
// functions over the backend port; the team login runs them alongside each other.
import type { Backend, StorageItem } from './backend/types';
import { customIconPath } from './paths';
import { toDataUrl } from './toDataUrl';

export type KeyedFiles = Record<string, string>;

/** An object's key: its name up to the first "." ("butler.old.png" gives "butler"). */
export function objectKey(name: string): string {
  const dot = name.indexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

/**
 * Every object of `folder`, each turned into a value in parallel, folded into one map in listing
 * order: of two objects with the same key, the later one wins.
 */
async function loadFolder(
  backend: Backend,
  folder: string,
  valueOf: (item: StorageItem) => Promise<string>,
): Promise<KeyedFiles> {
  const items = await backend.listFiles(folder);
  const values = await Promise.all(items.map(valueOf));
  const files: KeyedFiles = {};
  items.forEach((item, index) => {
    files[objectKey(item.name)] = values[index];
  });
  return files;
}

const downloadAsDataUrl = (backend: Backend) => async (item: StorageItem) =>
  toDataUrl(await backend.getDownloadURL(item.fullPath));

/** Character illustrations of the game's storage folder, as data URLs by key. */
export async function getCharacters(backend: Backend, storagePath: string = ''): Promise<KeyedFiles> {
  if (storagePath === '') return {};
  return loadFolder(backend, `${storagePath}/character_pics`, downloadAsDataUrl(backend));
}

const downloadURLOf = (backend: Backend) => (item: StorageItem) => backend.getDownloadURL(item.fullPath);

/** Voice recordings of the game's storage folder, as download URLs by key; not downloaded. */
export async function getVoices(backend: Backend, storagePath: string = ''): Promise<KeyedFiles> {
  if (storagePath === '') return {};
  return loadFolder(backend, `${storagePath}/voices`, downloadURLOf(backend));
}

// Languages a game may have recordings in besides English, each in a folder voices/<code>/.
export const VOICE_LANGUAGES = ['de', 'it'] as const;

/**
 * The recordings in other languages than English, by language, as `getVoices` gives them. A
 * language without recordings, or whose folder cannot be listed, is left out.
 */
export async function getLanguageVoices(backend: Backend, storagePath: string = ''): Promise<Record<string, KeyedFiles>> {
  if (storagePath === '') return {};
  const loaded = await Promise.all(
    VOICE_LANGUAGES.map((language) =>
      loadFolder(backend, `${storagePath}/voices/${language}`, downloadURLOf(backend)).catch((): KeyedFiles => ({})),
    ),
  );
  const byLanguage: Record<string, KeyedFiles> = {};
  loaded.forEach((voices, index) => {
    if (Object.keys(voices).length > 0) byLanguage[VOICE_LANGUAGES[index]!] = voices;
  });
  return byLanguage;
}

/** A game's own picture for one of the default markers, as a data URL; "" when it has none. */
export async function getCustomIcon(backend: Backend, gameId: string, key: string): Promise<string> {
  try {
    return await toDataUrl(await backend.getDownloadURL(customIconPath(gameId, key)));
  } catch {
    return '';
  }
}

/** The shared marker icons, with the game's own pictures for the two default markers. */
export async function getIcons(backend: Backend, gameId: string): Promise<KeyedFiles> {
  const icons = await loadFolder(backend, 'map_icons', downloadAsDataUrl(backend));
  const customKeys = ['questora', 'questoravisited'];
  const custom = await Promise.all(customKeys.map((key) => getCustomIcon(backend, gameId, key)));
  customKeys.forEach((key, index) => {
    if (custom[index] !== '') icons[key] = custom[index];
  });
  return icons;
}
