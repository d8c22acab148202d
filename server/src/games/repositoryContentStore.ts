// The game import's store over the server's own repository: documents, the token table and files,
// written as the server itself (past the client rules).
import type { Repository } from '../repository';
import { timestampFromMillis, valuesEqual, type DocumentFields, type Value } from '../db/values';
import type { Write } from '../db/documentStore';
import type { GameContentStore, GameDocument, LocationDocument } from './gameContentStore';

/**
 * Undefined fields are left out, while null is kept. Only dates at the top level become
 * timestamps; a date inside a nested object or array would pass through unconverted, because the
 * cast checks nothing at run time.
 */
function toStoredFields(fields: object): DocumentFields {
  const stored: DocumentFields = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    stored[name] = value instanceof Date ? timestampFromMillis(value.getTime()) : (value as Value);
  }
  return stored;
}

export function repositoryContentStore(repo: Repository, downloadUrl: (path: string) => string): GameContentStore {
  return {
    async listGameIds() {
      return repo.documents.query('game_ids').map((doc) => doc.id);
    },
    async listGameTokens() {
      return repo.accounts.listGameTokens();
    },
    async putGameDocument(gameId: string, document: GameDocument) {
      repo.putGame(gameId, toStoredFields(document));
    },
    // Writes the difference between the stored and the new locations. With a and b stored and an
    // unchanged b and a new c coming in, c is set, a is deleted and b gets no write.
    async replaceLocations(gameId, locations) {
      const collection = `game_ids/${gameId}/locations`;
      const existing = new Map(repo.documents.query(collection).map((doc) => [doc.id, doc.data]));
      const writes: Write[] = [];
      for (const { id, fields } of locations) {
        // Converted before the comparison, so that both sides are in the stored form.
        const data = toStoredFields(fields as LocationDocument);
        const before = existing.get(id);
        // Taken out even when nothing changed: whatever remains in the map after the loop is
        // deleted, so an unchanged location left in it would be lost.
        existing.delete(id);
        // Unchanged locations are left alone, so playing teams' listeners hear only real changes.
        if (before === undefined || !valuesEqual(before, data)) writes.push({ kind: 'set', path: `${collection}/${id}`, data });
      }
      for (const id of existing.keys()) writes.push({ kind: 'delete', path: `${collection}/${id}` });
      // Sets and deletes go into one commit; loading identical locations again commits nothing.
      if (writes.length > 0) repo.documents.commit(writes);
    },
    async replaceGameTokens(gameId, tokens) {
      repo.accounts.replaceGameTokens(gameId, tokens);
    },
    async putStorageObject({ path, bytes, contentType }) {
      repo.files.put(path, bytes, contentType);
    },
    async listStorageObjects(folder) {
      return repo.files.list(folder).map((object) => object.fullPath);
    },
    async deleteStorageObject(path) {
      repo.files.delete(path);
    },
    async replaceLabelReferences(gameId, references) {
      repo.labels.replaceGame(gameId, references);
    },
    downloadUrl,
  };
}
