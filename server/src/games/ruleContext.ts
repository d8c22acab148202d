// What the game rules look at: the lenient reading of game.json, the folder's files, and what the
// content store already holds from other games.
import type { AssetFolder } from './gameFolderLayout';
import type { LenientGameFile, LenientLocation } from './gameFolderSchema';
import type { FolderFile } from './readGameFolder';

export interface StoreFacts {
  /** Every game token already loaded, with the id of the game it opens. */
  readonly tokenOwners: ReadonlyMap<string, string>;
  /** Keys of the shared marker icons already in the storage's map_icons/ folder. */
  readonly storedMapIconKeys: ReadonlySet<string>;
}

export const NO_STORE_FACTS: StoreFacts = { tokenOwners: new Map(), storedMapIconKeys: new Set() };

export interface RuleInput {
  readonly game: LenientGameFile;
  readonly files: ReadonlyMap<AssetFolder, readonly FolderFile[]>;
  readonly store: StoreFacts;
}

export function locationField(index: number, field?: string): string {
  return field === undefined ? `locations[${index}]` : `locations[${index}].${field}`;
}

/** How a message names a location: by its id when it has one. */
export function locationLabel(location: LenientLocation, index: number): string {
  return location.id ? `location "${location.id}"` : `location ${index + 1}`;
}

export function keysOf(files: readonly FolderFile[] | undefined): Set<string> {
  return new Set((files ?? []).map((file) => file.key));
}

export function questionOf(location: LenientLocation): string {
  return location.question_en ?? '';
}
