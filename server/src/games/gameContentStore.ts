// What the game import needs from the backend, server-side and past the client access rules.
// The server's repository layer implements it; the import never touches team documents
// (users/..., team_pool/..., users_app/...), and this interface gives it no way to.
import type { GameFile, LocationEntry } from './gameFolderSchema';
import type { LabelReference } from '../labelling/labelStore';

/** game_ids/{gameId}. `startTime` is stored as the database's timestamp type. */
export type GameDocument = Omit<GameFile, 'gameId' | 'gameTokens' | 'locations' | 'startTime'> & {
  readonly storagePath: string;
  readonly startTime?: Date;
  /** Download address of the map picture that `mapBounds` places. */
  readonly mapImage?: string;
  /** Every location's id and every stage a team can reach: what the access rules let a team record. */
  readonly locationIds: readonly string[];
  readonly stageIds: readonly string[];
};

/** game_ids/{gameId}/locations/{id}: every field but the id, which is the document's own. */
export type LocationDocument = Omit<LocationEntry, 'id'>;

export interface StoredLocation {
  readonly id: string;
  readonly fields: LocationDocument;
}

export interface GameTokenEntry {
  readonly token: string;
  readonly gameId: string;
}

export interface StorageObject {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface GameContentStore {
  /** Ids of every game document in game_ids. */
  listGameIds(): Promise<string[]>;
  /** Every game token with the game it opens. */
  listGameTokens(): Promise<GameTokenEntry[]>;
  /** Replaces game_ids/{gameId} as a whole. */
  putGameDocument(gameId: string, document: GameDocument): Promise<void>;
  /**
   * Makes game_ids/{gameId}/locations hold exactly these documents, in one transaction.
   * A location that did not change should stay as it is, so that live listeners of playing
   * teams hear only of real changes.
   */
  replaceLocations(gameId: string, locations: readonly StoredLocation[]): Promise<void>;
  /** Makes exactly these tokens open the game; tokens of other games stay. */
  replaceGameTokens(gameId: string, tokens: readonly string[]): Promise<void>;
  /** Creates or overwrites one storage object. */
  putStorageObject(object: StorageObject): Promise<void>;
  /** Full paths of the storage objects directly in `folder` (not in its subfolders). */
  listStorageObjects(folder: string): Promise<string[]>;
  deleteStorageObject(path: string): Promise<void>;
  /** Makes the game's labelling references exactly these. */
  replaceLabelReferences(gameId: string, references: readonly LabelReference[]): Promise<void>;
  /** The address a phone downloads the object from (what the client's "download URL" gives). */
  downloadUrl(path: string): string;
}
