import { AccountStore } from './db/accountStore';
import { openDatabase } from './db/database';
import { DocumentStore } from './db/documentStore';
import type { DocumentFields } from './db/values';
import { FileStore } from './storage/fileStore';
import { LabelStore } from './labelling/labelStore';
import { TeamAccountRecords } from './teamData/teamAccountRecords';
import { DraftStore } from './studio/draftStore';

/**
 * The repository layer: everything the server keeps. Its methods act as the server itself,
 * bypassing the client rules; the organiser's import command writes through them.
 */
export interface Repository {
  readonly documents: DocumentStore;
  readonly accounts: AccountStore;
  readonly files: FileStore;
  /** Descriptions of the organisers' reference photos, for the labelling service. */
  readonly labels: LabelStore;
  /** The teams' sign-in records, for removing what is kept about a game's teams. */
  readonly teamAccounts: TeamAccountRecords;
  /** The studio's drafts of games, before they are published. */
  readonly studioDrafts: DraftStore;
  /** The data folder: the organiser's own files (such as replacement legal pages) live beside the data. */
  readonly dataDir: string;
  putGame(gameId: string, fields: DocumentFields): void;
  putLocation(gameId: string, locationId: string, fields: DocumentFields): void;
  putDocument(path: string, fields: DocumentFields): void;
  putGameToken(gameToken: string, gameId: string): void;
  putObject(objectPath: string, bytes: Uint8Array, contentType: string): void;
  close(): void;
}

export function openRepository(dataDir: string): Repository {
  // Document commits, and so the log's checkpoints, are the database worker's.
  const db = openDatabase(dataDir, { checkpoints: false });
  const documents = new DocumentStore(db, dataDir);
  const accounts = new AccountStore(db);
  const files = new FileStore(db, dataDir);
  const labels = new LabelStore(db);
  const putDocument = (path: string, fields: DocumentFields): void => {
    documents.commit([{ kind: 'set', path, data: fields }]);
  };
  return {
    documents,
    accounts,
    files,
    labels,
    teamAccounts: new TeamAccountRecords(db),
    studioDrafts: new DraftStore(db, dataDir),
    dataDir,
    putDocument,
    putGame: (gameId, fields) => putDocument(`game_ids/${gameId}`, fields),
    putLocation: (gameId, locationId, fields) => putDocument(`game_ids/${gameId}/locations/${locationId}`, fields),
    putGameToken: (gameToken, gameId) => accounts.putGameToken(gameToken, gameId),
    putObject: (objectPath, bytes, contentType) => {
      files.put(objectPath, bytes, contentType);
    },
    close: () => {
      // The worker finishes the commits it was sent before the reading connection closes.
      try {
        documents.close();
      } finally {
        db.close();
      }
    },
  };
}
