import type { Storage } from 'firebase-admin/storage';
import type { TeamPhoto } from '../../server/src/organiser/organiserFunctions';

/** The team photos of a game in the default bucket: the objects directly under events/{gameId}/. */
export function hostedPhotosOfGame(storage: Storage): (gameId: string) => Promise<TeamPhoto[]> {
  return async (gameId) => {
    const [files] = await storage.bucket().getFiles({ prefix: `events/${gameId}/`, delimiter: '/', autoPaginate: true });
    return files.map((file) => ({
      name: file.name.slice(file.name.lastIndexOf('/') + 1),
      contentType: typeof file.metadata.contentType === 'string' ? file.metadata.contentType : undefined,
      open: async () => file.createReadStream(),
    }));
  };
}
