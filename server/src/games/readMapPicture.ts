// Finds and checks the organiser's map picture and its corners in a game folder.
import { readdir } from 'node:fs/promises';
import type { GameFault } from './gameFault';
import { mapBoundsSchema, type MapBounds } from './gameFolderSchema';
import { isMapPictureName, locationsOffMapWarnings, mapBoundsFaults, mapPairingFaults } from './mapRules';
import { readFolderFile, type FolderFile } from './readGameFolder';

export interface MapPictureRead {
  readonly picture?: FolderFile;
  readonly bounds?: MapBounds;
  readonly faults: readonly GameFault[];
  readonly warnings: readonly GameFault[];
}

export async function readMapPicture(folderPath: string, gameJson: unknown): Promise<MapPictureRead> {
  let names: string[];
  try {
    names = (await readdir(folderPath)).filter(isMapPictureName).sort();
  } catch {
    // An unreadable folder is reported by the reading of game.json and the asset folders.
    return { faults: [], warnings: [] };
  }
  const raw = (gameJson as { mapBounds?: unknown; locations?: unknown } | null)?.mapBounds;
  // Malformed corners are the schema's to report; here they only count as given.
  const parsed = mapBoundsSchema.safeParse(raw);
  const faults: GameFault[] = [...mapPairingFaults(names, raw !== undefined)];
  const warnings: GameFault[] = [];
  if (parsed.success) {
    faults.push(...mapBoundsFaults(parsed.data));
    const locations = (gameJson as { locations?: unknown }).locations;
    if (Array.isArray(locations)) warnings.push(...locationsOffMapWarnings(parsed.data, locations as { id?: string }[]));
  }
  if (names.length !== 1) return { faults, warnings };
  const read = await readFolderFile(folderPath, undefined, names[0], 'picture');
  return { picture: read.value, bounds: parsed.success ? parsed.data : undefined, faults: [...faults, ...read.faults], warnings };
}
