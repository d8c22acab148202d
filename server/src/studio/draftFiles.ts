// The files of a draft's folder: which paths an upload may take, and the import's own rules for
// what may be in each.
import { lstat, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { formatFault, type GameFault } from '../games/gameFault';
import { ASSET_FOLDERS, GAME_FILE, LABELS_FOLDER, objectKey, type AssetFolderRule } from '../games/gameFolderLayout';
import { describeReferencePhoto, labelNameProblem, MAX_PHOTOS_PER_LABEL } from '../games/labelFolders';
import { isMapPictureName } from '../games/mapRules';
import { checkFolderFile, type FolderFile } from '../games/readGameFolder';
import { regularFiles } from './gameZip';

/**
 * One to 100 characters, the first a letter or digit. That rule also turns away "..", names with a
 * leading dot, and the empty name left over when a path ends in "/".
 */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,99}$/;

/**
 * `place` tells the cases apart. Only an asset carries its rule, because its folder and the kind
 * of file it may hold both come from there.
 */
export type DraftFileTarget =
  | { readonly place: 'asset'; readonly rule: AssetFolderRule; readonly fileName: string }
  | { readonly place: 'label'; readonly label: string; readonly fileName: string }
  | { readonly place: 'top'; readonly fileName: string };

export class DraftFileError extends Error {}

/** Where an upload's path lands, or why it may not. */
export function draftFileTarget(path: string): DraftFileTarget {
  // With no slash, `slash` is -1, so the slice from 0 takes the whole path as the name.
  // "voices/de/a.mp3" splits into the folder "voices/de" and the name "a.mp3".
  const slash = path.lastIndexOf('/');
  const folder = slash === -1 ? '' : path.slice(0, slash);
  const fileName = path.slice(slash + 1);
  if (!FILE_NAME.test(fileName)) throw new DraftFileError(`${path}: a file name may use only letters, digits, "_", "-" and ".", and starts with a letter or digit`);
  if (folder === '') {
    if (fileName === GAME_FILE) throw new DraftFileError(`${GAME_FILE} is saved with the draft, not uploaded`);
    return { place: 'top', fileName };
  }
  // The folder must equal a rule's folder exactly; a deeper folder below it does not match and
  // ends at the last throw.
  const rule = ASSET_FOLDERS.find((entry) => entry.folder === folder);
  if (rule) return { place: 'asset', rule, fileName };
  // A label folder lies exactly one level below the labels folder. With a second level the
  // remainder still holds a "/", so the path is refused below.
  const labelFolder = folder.startsWith(`${LABELS_FOLDER}/`) ? folder.slice(LABELS_FOLDER.length + 1) : undefined;
  if (labelFolder !== undefined && !labelFolder.includes('/')) {
    const problem = labelNameProblem(labelFolder);
    if (problem !== undefined) throw new DraftFileError(`the label "${labelFolder}" ${problem}`);
    return { place: 'label', label: labelFolder, fileName };
  }
  throw new DraftFileError(`${path}: a game folder has no folder ${folder}/`);
}

function faultError(faults: readonly GameFault[]): DraftFileError {
  return new DraftFileError(faults.map(formatFault).join('; '));
}

/**
 * A folder that cannot be listed counts as empty, so callers may ask about one that no upload has
 * created yet.
 */
async function namesIn(folder: string): Promise<string[]> {
  try {
    return await readdir(folder);
  } catch {
    return [];
  }
}

/** Files that the new one replaces: the same key in its folder, or the other map or background picture. */
async function replacedBy(folderPath: string, target: DraftFileTarget): Promise<string[]> {
  if (target.place === 'asset') {
    const names = await namesIn(join(folderPath, target.rule.folder));
    // The same file name is left out because the write overwrites it anyway. What remains are
    // other names with an equal key, which would leave two files for one object.
    return names.filter((name) => name !== target.fileName && objectKey(name) === objectKey(target.fileName)).map((name) => `${target.rule.folder}/${name}`);
  }
  if (target.place === 'top') {
    const isMap = isMapPictureName(target.fileName);
    const names = await namesIn(folderPath);
    const tops: string[] = [];
    for (const name of names) {
      if (name === target.fileName || name === GAME_FILE || name.startsWith('.')) continue;
      // Both sides are booleans: a map picture replaces other map pictures, and any other top file
      // replaces the other non-map files. `lstat` keeps folders and links out of the list.
      if ((await lstat(join(folderPath, name))).isFile() && isMapPictureName(name) === isMap) tops.push(name);
    }
    return tops;
  }
  // Photos of a label stand side by side, so a new one displaces none.
  return [];
}

/** Checks an uploaded file by the import's rules and puts it into the draft's folder. */
export async function putDraftFile(folderPath: string, path: string, bytes: Buffer): Promise<{ warnings: string[] }> {
  const target = draftFileTarget(path);
  const kind = target.place === 'asset' ? target.rule.kind : 'picture';
  const checked = checkFolderFile(target.place === 'asset' ? target.rule.folder : undefined, path.slice(path.lastIndexOf('/') + 1), bytes, kind);
  // The faults are given the full upload path, since the check was handed only the bare file name.
  if (checked.value === undefined) throw faultError(checked.faults.map((fault) => ({ ...fault, file: path })));
  const warnings: GameFault[] = [];
  if (target.place === 'label') {
    // A photo of the same name is not counted, as it will be overwritten. A label that is already
    // at its maximum therefore still accepts a new version of one of its photos.
    const existing = (await namesIn(join(folderPath, LABELS_FOLDER, target.label))).filter((name) => name !== target.fileName && !name.startsWith('.'));
    if (existing.length >= MAX_PHOTOS_PER_LABEL) throw new DraftFileError(`${LABELS_FOLDER}/${target.label}/ already holds ${existing.length} photos; keep at most ${MAX_PHOTOS_PER_LABEL}`);
    const described = await describeReferencePhoto(target.label, checked.value as FolderFile);
    if (described.faults.length > 0) throw faultError(described.faults);
    warnings.push(...described.warnings);
  }
  // Removal starts only after every check that can refuse the upload, so a refused file leaves the
  // folder as it was.
  for (const stale of await replacedBy(folderPath, target)) await rm(join(folderPath, stale), { force: true });
  await mkdir(dirname(join(folderPath, path)), { recursive: true });
  await writeFile(join(folderPath, path), bytes);
  return { warnings: warnings.map(formatFault) };
}

/**
 * Going through `draftFileTarget` first means game.json cannot be deleted here. Deleting a file
 * that is already gone succeeds, because of `force`.
 */
export async function deleteDraftFile(folderPath: string, path: string): Promise<void> {
  const target = draftFileTarget(path);
  await rm(join(folderPath, path), { force: true });
  // When the last photo goes, its folder goes too, so the label does not stay behind without
  // photos.
  if (target.place === 'label' && (await namesIn(join(folderPath, LABELS_FOLDER, target.label))).length === 0) {
    await rm(join(folderPath, LABELS_FOLDER, target.label), { recursive: true, force: true });
  }
}

export async function readDraftFile(folderPath: string, path: string): Promise<Buffer> {
  // Called only for its throw: a path that could not be uploaded cannot be read either, game.json
  // included.
  draftFileTarget(path);
  const full = join(folderPath, path);
  // `lstat` does not follow a link, so a link is reported as not in the draft, just as a missing
  // file or a folder is.
  const stats = await lstat(full).catch(() => undefined);
  if (!stats?.isFile()) throw new DraftFileError(`${path} is not in the draft`);
  return readFile(full);
}

export interface DraftFileEntry {
  readonly path: string;
  readonly size: number;
}

export async function listDraftFiles(folderPath: string): Promise<DraftFileEntry[]> {
  // game.json is left out because it is saved with the draft and not handled as an upload. The
  // order of `regularFiles` survives, as `Promise.all` keeps positions.
  const paths = (await regularFiles(folderPath)).filter((path) => path !== GAME_FILE);
  return Promise.all(paths.map(async (path) => ({ path, size: (await lstat(join(folderPath, path))).size })));
}

/** The folders a game folder must have, for a draft started from nothing. */
export async function makeEmptyGameFolder(folderPath: string): Promise<void> {
  // Making the folders again does no harm: `recursive` accepts existing ones and creates missing
  // parents.
  for (const rule of ASSET_FOLDERS.filter((entry) => entry.required)) await mkdir(join(folderPath, rule.folder), { recursive: true });
}

/**
 * The list is taken as it comes: the upload rules, the content checks and the replacing of files
 * with an equal key belong to `putDraftFile`. An existing file at the same path is overwritten.
 */
export async function writeDraftFiles(folderPath: string, files: readonly { path: string; bytes: Uint8Array }[]): Promise<void> {
  for (const file of files) {
    await mkdir(dirname(join(folderPath, file.path)), { recursive: true });
    await writeFile(join(folderPath, file.path), file.bytes);
  }
}
