// A published game turned back into a game folder, for a draft of a game that was imported by
// the command or published before: game.json from its documents, its files from the storage.
import type { Repository } from '../repository';
import { isTimestampValue, timestampToMillis, type DocumentFields, type Value } from '../db/values';
import { customIconFolder, DEFAULT_MARKER_ICON_KEYS, END_STAGE, gameStoragePath, objectKey } from '../games/gameFolderLayout';

/** Fields of the game document that the import derives; they are not game.json's. */
const DERIVED_FIELDS = ['storagePath', 'locationIds', 'stageIds', 'mapImage'];

export interface RebuiltGame {
  readonly game: Record<string, unknown>;
  readonly files: { path: string; bytes: Uint8Array }[];
  /** Reference photos are kept only as descriptions: this many labels cannot be carried over. */
  readonly labelsNotKept: number;
}

function plain(value: Value): unknown {
  if (isTimestampValue(value)) return new Date(timestampToMillis(value)).toISOString();
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plain(inner)]));
  return value;
}

/** The storage path of one of our own download addresses, e.g. .../storage/o/games%2Fx%2Fbg.jpg?sig=... */
function ownObjectPath(url: string): string | undefined {
  const match = /\/storage\/o\/([^?]+)/.exec(url);
  return match ? decodeURIComponent(match[1]) : undefined;
}

async function objectBytes(repo: Repository, path: string): Promise<Uint8Array | undefined> {
  const opened = repo.files.open(path);
  if (!opened) return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of opened.stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function rebuildGameFolder(repo: Repository, gameId: string): Promise<RebuiltGame> {
  const document = repo.documents.get(`game_ids/${gameId}`)?.data;
  if (!document) throw new Error(`There is no game ${gameId}`);
  const fields = plain(document) as Record<string, unknown>;
  for (const name of DERIVED_FIELDS) delete fields[name];
  const files: { path: string; bytes: Uint8Array }[] = [];
  const copy = async (storagePath: string, folderPath: string) => {
    const bytes = await objectBytes(repo, storagePath);
    if (bytes) files.push({ path: folderPath, bytes });
  };

  if (typeof fields.backgroundImage === 'string') {
    const path = ownObjectPath(fields.backgroundImage);
    if (path?.startsWith(`${gameStoragePath(gameId)}/`)) {
      const fileName = path.slice(path.lastIndexOf('/') + 1);
      fields.backgroundImage = fileName;
      await copy(path, fileName);
    }
  }
  const mapImage = typeof document.mapImage === 'string' ? ownObjectPath(document.mapImage) : undefined;
  if (mapImage) await copy(mapImage, mapImage.slice(mapImage.lastIndexOf('/') + 1));

  const order = Array.isArray(document.locationIds) ? (document.locationIds as string[]) : [];
  const locations: (Record<string, unknown> & { id: string })[] = repo.documents
    .query(`game_ids/${gameId}/locations`)
    .map((doc) => ({ ...(plain(doc.data as DocumentFields) as Record<string, unknown>), id: doc.id }));
  locations.sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));

  const root = gameStoragePath(gameId);
  for (const folder of ['character_pics', 'voices', 'voices/de', 'voices/it']) {
    for (const object of repo.files.list(`${root}/${folder}`)) await copy(object.fullPath, `${folder}/${object.name}`);
  }
  for (const object of repo.files.list(customIconFolder(gameId))) await copy(object.fullPath, `custom_map_icons/${object.name}`);
  // The shared icons this game's map asks for travel with it, so that its ZIP is a whole folder.
  const iconKeys = new Set<string>([...DEFAULT_MARKER_ICON_KEYS, ...locations.filter((entry) => entry.unlocks === END_STAGE).map((entry) => String(entry.name))]);
  for (const object of repo.files.list('map_icons')) if (iconKeys.has(objectKey(object.name))) await copy(object.fullPath, `map_icons/${object.name}`);
  for (const object of repo.files.list('avatars')) await copy(object.fullPath, `avatars/${object.name}`);

  const gameTokens = repo.accounts.listGameTokens().filter((entry) => entry.gameId === gameId).map((entry) => entry.token);
  const labelsNotKept = new Set(repo.labels.all().filter((ref) => ref.gameId === gameId).map((ref) => ref.label)).size;
  return { game: { gameId, gameTokens, ...fields, locations }, files, labelsNotKept };
}
