// An in-memory content store that keeps documents by their full path, like the real database,
// so that tests can put team documents beside the game's content and see that an import leaves
// them alone.
import type { GameContentStore, GameDocument, GameTokenEntry, StorageObject, StoredLocation } from '../../../src/games/gameContentStore';
import type { LabelReference } from '../../../src/labelling/labelStore';

export interface StoredBytes {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/**
 * Imitates the store with four independent maps. Nothing links them, so replacing a game's
 * locations leaves its tickets and objects as they were.
 */
export class MemoryContentStore implements GameContentStore {
  readonly documents = new Map<string, Record<string, unknown>>();
  readonly objects = new Map<string, StoredBytes>();
  readonly tokens = new Map<string, string>();
  readonly labelReferences = new Map<string, readonly LabelReference[]>();

  async listGameIds(): Promise<string[]> {
    // Only paths with a single segment after game_ids/ count as games. "game_ids/a" gives "a",
    // while "game_ids/a/locations/start" is skipped.
    return [...this.documents.keys()].filter((path) => /^game_ids\/[^/]+$/.test(path)).map((path) => path.slice('game_ids/'.length));
  }

  async listGameTokens(): Promise<GameTokenEntry[]> {
    return [...this.tokens.entries()].map(([token, gameId]) => ({ token, gameId }));
  }

  async putGameDocument(gameId: string, document: GameDocument): Promise<void> {
    // Stores a shallow copy, so fields later set on the caller's object do not show up here,
    // though nested values are still shared.
    this.documents.set(`game_ids/${gameId}`, { ...document });
  }

  async replaceLocations(gameId: string, locations: readonly StoredLocation[]): Promise<void> {
    const collection = `game_ids/${gameId}/locations/`;
    for (const path of [...this.documents.keys()]) {
      // Deletes direct children of the collection only. A document further down, with another
      // slash after the location id, stays.
      if (path.startsWith(collection) && !path.slice(collection.length).includes('/')) this.documents.delete(path);
    }
    for (const location of locations) this.documents.set(`${collection}${location.id}`, { ...location.fields });
  }

  async replaceGameTokens(gameId: string, tokens: readonly string[]): Promise<void> {
    // Drops the game's old tickets before adding the new ones, so a ticket left out of the list
    // stops working. A listed ticket that belongs to another game is taken over without complaint.
    for (const [token, owner] of [...this.tokens.entries()]) if (owner === gameId) this.tokens.delete(token);
    for (const token of tokens) this.tokens.set(token, gameId);
  }

  async putStorageObject(object: StorageObject): Promise<void> {
    this.objects.set(object.path, { bytes: object.bytes, contentType: object.contentType });
  }

  async listStorageObjects(folder: string): Promise<string[]> {
    // Compares the whole parent path, so listing "games/x/voices" does not return
    // "games/x/voices/it/story.mp3". Sorting makes the result independent of the order of writing.
    return [...this.objects.keys()].filter((path) => path.slice(0, path.lastIndexOf('/')) === folder).sort();
  }

  async deleteStorageObject(path: string): Promise<void> {
    this.objects.delete(path);
  }

  async replaceLabelReferences(gameId: string, references: readonly LabelReference[]): Promise<void> {
    this.labelReferences.set(gameId, references);
  }

  downloadUrl(path: string): string {
    // Encoding turns the slashes into %2F, so the whole path forms one segment of the address.
    return `http://storage.test/o/${encodeURIComponent(path)}`;
  }
}
