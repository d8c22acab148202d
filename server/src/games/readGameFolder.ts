// Reads a game folder from disk: game.json as JSON, and every file of the asset folders with its
// recognised type. Reading never stops at the first fault; each one is collected.
import type { Stats } from 'node:fs';
import { lstat, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ACCEPTED_EXTENSIONS, detectFileType, extensionOf } from './fileKinds';
import type { GameFault } from './gameFault';
import { ASSET_FOLDERS, GAME_FILE, objectKey, type AssetFolder, type AssetFolderRule, type AssetKind } from './gameFolderLayout';

/** No single picture or recording of a game is near this; a bigger file is a mistake. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export interface FolderFile {
  readonly folder: AssetFolder | undefined;
  readonly fileName: string;
  readonly key: string;
  readonly bytes: Buffer;
  readonly contentType: string;
}

export interface GameFolderContents {
  /** game.json parsed as JSON; undefined when it is missing or not JSON. */
  readonly gameJson: unknown;
  readonly files: ReadonlyMap<AssetFolder, readonly FolderFile[]>;
  readonly faults: readonly GameFault[];
}

export interface Read<T> {
  readonly value?: T;
  readonly faults: readonly GameFault[];
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

async function readGameJson(folderPath: string): Promise<Read<unknown>> {
  let text: string;
  try {
    text = await readFile(join(folderPath, GAME_FILE), 'utf8');
  } catch (error) {
    const message = isMissing(error) ? 'missing: the game folder needs its game.json' : `cannot be read (${String(error)})`;
    return { faults: [{ file: GAME_FILE, message }] };
  }
  try {
    return { value: JSON.parse(text) as unknown, faults: [] };
  } catch (error) {
    return { faults: [{ file: GAME_FILE, message: `is not valid JSON (${(error as Error).message})` }] };
  }
}

function extensionFault(folder: AssetFolder | undefined, fileName: string, kind: AssetKind): string | undefined {
  const extension = extensionOf(fileName);
  const accepted = ACCEPTED_EXTENSIONS[kind];
  // Custom marker icons are stored without an extension, so the folder may hold them without one.
  const extensionOptional = folder === 'custom_map_icons';
  if (extension === undefined ? !extensionOptional : !accepted.includes(extension)) {
    return `is not a ${kind} file (${accepted.map((ext) => `.${ext}`).join(', ')})`;
  }
  return undefined;
}

/**
 * The import's rules for the bytes of one file, wherever they come from (the folder on disk, or an
 * upload to a draft): size, name and content must agree.
 */
export function checkFolderFile(folder: AssetFolder | undefined, fileName: string, bytes: Buffer, kind: AssetKind): Read<FolderFile> {
  const file = folder === undefined ? fileName : `${folder}/${fileName}`;
  const fault = (message: string): Read<FolderFile> => ({ faults: [{ file, message }] });
  if (bytes.length === 0) return fault('is empty');
  if (bytes.length > MAX_FILE_BYTES) return fault(`is larger than ${MAX_FILE_BYTES / 1024 / 1024} MB`);
  const wrongName = extensionFault(folder, fileName, kind);
  if (wrongName !== undefined) return fault(wrongName);
  const extension = extensionOf(fileName);
  const type = detectFileType(bytes);
  if (type === undefined || type.kind !== kind) return fault(`does not contain a ${kind} that can be recognised`);
  if (extension !== undefined && !type.extensions.includes(extension)) {
    return fault(`holds ${type.contentType} but is named .${extension}`);
  }
  return { value: { folder, fileName, key: objectKey(fileName), bytes, contentType: type.contentType }, faults: [] };
}

/**
 * Reads one file of the folder. Only regular files count: a link could point anywhere on the
 * organiser's machine, and its target would be published with the game.
 */
export async function readFolderFile(
  folderPath: string,
  folder: AssetFolder | undefined,
  fileName: string,
  kind: AssetKind,
): Promise<Read<FolderFile>> {
  const file = folder === undefined ? fileName : `${folder}/${fileName}`;
  const fullPath = join(folderPath, file);
  const fault = (message: string): Read<FolderFile> => ({ faults: [{ file, message }] });
  let stats: Stats;
  try {
    stats = await lstat(fullPath);
  } catch (error) {
    return fault(isMissing(error) ? 'missing' : `cannot be read (${String(error)})`);
  }
  if (!stats.isFile()) return fault('is not a plain file (folders and links are not taken)');
  if (stats.size === 0) return fault('is empty');
  if (stats.size > MAX_FILE_BYTES) return fault(`is larger than ${MAX_FILE_BYTES / 1024 / 1024} MB`);
  const wrongName = extensionFault(folder, fileName, kind);
  if (wrongName !== undefined) return fault(wrongName);
  return checkFolderFile(folder, fileName, await readFile(fullPath), kind);
}

async function readAssetFolder(folderPath: string, rule: AssetFolderRule): Promise<Read<FolderFile[]>> {
  let names: string[];
  try {
    const stats = await lstat(join(folderPath, rule.folder));
    if (!stats.isDirectory()) return { value: [], faults: [{ file: `${rule.folder}/`, message: 'is not a plain folder (links are not taken)' }] };
    names = await readdir(join(folderPath, rule.folder));
  } catch (error) {
    if (isMissing(error) && !rule.required) return { value: [], faults: [] };
    const message = isMissing(error) ? 'missing: the game folder needs this folder' : `cannot be read (${String(error)})`;
    return { value: [], faults: [{ file: `${rule.folder}/`, message }] };
  }
  // A folder's own sub-folders (voices/de/) are read as folders of their own.
  const nested = new Set(
    ASSET_FOLDERS.filter((other) => other.folder.startsWith(`${rule.folder}/`)).map((other) => other.folder.slice(rule.folder.length + 1)),
  );
  // Listing order decides between equal keys in the storage; sorted, it does not depend on the disk.
  const visible = names.filter((name) => !name.startsWith('.') && !nested.has(name)).sort();
  const reads = await Promise.all(visible.map((name) => readFolderFile(folderPath, rule.folder, name, rule.kind)));
  const files = reads.flatMap((read) => (read.value ? [read.value] : []));
  return { value: files, faults: [...reads.flatMap((read) => read.faults), ...duplicateKeyFaults(rule.folder, files)] };
}

function duplicateKeyFaults(folder: AssetFolder, files: readonly FolderFile[]): GameFault[] {
  const byKey = new Map<string, string[]>();
  for (const file of files) byKey.set(file.key, [...(byKey.get(file.key) ?? []), file.fileName]);
  return [...byKey.entries()]
    .filter(([, fileNames]) => fileNames.length > 1)
    .map(([key, fileNames]) => ({
      file: `${folder}/`,
      message: `${fileNames.join(' and ')} both give the key "${key}"; keep one`,
    }));
}

export async function readGameFolder(folderPath: string): Promise<GameFolderContents> {
  const [gameJson, ...folders] = await Promise.all([
    readGameJson(folderPath),
    ...ASSET_FOLDERS.map((rule) => readAssetFolder(folderPath, rule)),
  ]);
  const files = new Map<AssetFolder, readonly FolderFile[]>(
    ASSET_FOLDERS.map((rule, i) => [rule.folder, folders[i].value ?? []]),
  );
  return {
    gameJson: gameJson.value,
    files,
    faults: [...gameJson.faults, ...folders.flatMap((folder) => folder.faults)],
  };
}
