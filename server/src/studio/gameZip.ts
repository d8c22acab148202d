// A game folder as a ZIP and back: the layout game:import reads, so that a game moves between
// backends. Unpacking checks every entry before it writes anything.
import { lstat, mkdir, readdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import yauzl from 'yauzl';
import yazl from 'yazl';
import { ASSET_FOLDERS, GAME_FILE } from '../games/gameFolderLayout';
import { MAX_FILE_BYTES } from '../games/readGameFolder';

/**
 * Folder entries count as well. Exactly 2000 entries pass; the 2001st ends the listing.
 */
export const MAX_ZIP_ENTRIES = 2000;
export const MAX_GAME_FILE_BYTES = 2 * 1024 * 1024;
/**
 * Compared with the sum of the sizes that the entries' headers state, before any entry is
 * unpacked.
 */
export const MAX_ZIP_TOTAL_BYTES = 500 * 1024 * 1024;

export class GameZipError extends Error {}

/** Paths of the regular files under `root`, sorted, with "/", dot-files and links left out. */
export async function regularFiles(root: string, relative = ''): Promise<string[]> {
  // Names are sorted folder by folder, not as whole paths: "a/x" comes before "a.txt" because "a"
  // sorts before "a.txt".
  const names = (await readdir(join(root, relative))).filter((name) => !name.startsWith('.')).sort();
  const found: string[] = [];
  for (const name of names) {
    const path = relative === '' ? name : `${relative}/${name}`;
    // `lstat` looks at the link itself, which is neither a directory nor a file, so links are
    // dropped and cannot lead the walk out of the folder or round in a circle.
    const stats = await lstat(join(root, path));
    if (stats.isDirectory()) found.push(...(await regularFiles(root, path)));
    else if (stats.isFile()) found.push(path);
  }
  return found;
}

/**
 * The whole archive is built in memory and returned as one buffer.
 */
export async function zipGameFolder(folderPath: string): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  const paths = await regularFiles(folderPath);
  for (const path of paths) zip.addFile(join(folderPath, path), path);
  // A folder the import needs stays in the ZIP even when it is empty.
  for (const { folder } of ASSET_FOLDERS.filter((rule) => rule.required)) {
    // A ZIP made from file paths alone would lose an empty folder, so a required folder without
    // any listed file gets an entry of its own.
    if (!paths.some((path) => path.startsWith(`${folder}/`))) zip.addEmptyDirectory(folder);
  }
  // Tells yazl that no more entries follow; without it the output stream would not end and the
  // loop below would keep waiting.
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** What is wrong with an entry's path, if anything: only plain relative paths inside the folder. */
export function entryPathProblem(path: string): string | undefined {
  if (path.includes('\\')) return 'uses "\\" in its path';
  if (path.startsWith('/') || /^[A-Za-z]:/.test(path)) return 'has an absolute path';
  // One trailing slash is taken off, so the folder entry "voices/" gives the single segment
  // "voices". "a//b" gives an empty segment in the middle and is refused, as is an empty path.
  const segments = path.replace(/\/$/, '').split('/');
  if (segments.some((segment) => segment === '..' || segment === '.' || segment === '')) return 'has a path that leaves its folder';
  if (/[\u0000-\u001f]/.test(path)) return 'has a control character in its path';
  return undefined;
}

function isLink(entry: yauzl.Entry): boolean {
  // The upper 16 bits hold the Unix mode, and the mask keeps its file type. A link with mode
  // 0o120777 gives 0o120000, while a plain file with 0o100644 gives 0o100000. An entry without a
  // Unix mode gives 0 and is not a link.
  const mode = (entry.externalFileAttributes >>> 16) & 0o170000;
  return mode === 0o120000;
}

function openZip(zip: Buffer): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) => {
    // `lazyEntries` hands out one entry per `readEntry` call, which lets the listing stop early.
    // `autoClose` is off because the entries' contents are read after the listing has reached its
    // end; `unzipGameFolder` closes the file.
    yauzl.fromBuffer(zip, { lazyEntries: true, autoClose: false, decodeStrings: true, validateEntrySizes: true, strictFileNames: false }, (error, file) => {
      if (error || !file) reject(new GameZipError(`This is not a ZIP file that can be read (${error?.message ?? 'empty'})`));
      else resolve(file);
    });
  });
}

function listEntries(file: yauzl.ZipFile): Promise<yauzl.Entry[]> {
  return new Promise((resolve, reject) => {
    const entries: yauzl.Entry[] = [];
    file.on('entry', (entry: yauzl.Entry) => {
      entries.push(entry);
      if (entries.length > MAX_ZIP_ENTRIES) {
        file.close();
        reject(new GameZipError(`The ZIP holds more than ${MAX_ZIP_ENTRIES} files`));
        // Returning without asking for the next entry is what stops the listing.
        return;
      }
      // Each entry must ask for the next one, or "end" would not come.
      file.readEntry();
    });
    file.on('end', () => resolve(entries));
    file.on('error', (error: Error) => reject(new GameZipError(`The ZIP cannot be read (${error.message}); nothing was unpacked`)));
    file.readEntry();
  });
}

/**
 * `limit` is in bytes and applies to the unpacked data. Passing it destroys the stream with a
 * `GameZipError`, which the error handler rejects unchanged; other stream errors are wrapped with
 * the entry's name.
 */
function readEntry(file: yauzl.ZipFile, entry: yauzl.Entry, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    file.openReadStream(entry, (error, stream) => {
      if (error || !stream) {
        reject(new GameZipError(`${entry.fileName} cannot be unpacked (${error?.message ?? 'no data'})`));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // The header's size may lie; what is unpacked is counted.
        if (size > limit) stream.destroy(new GameZipError(`${entry.fileName} is larger than ${Math.round(limit / 1024 / 1024)} MB`));
        else chunks.push(chunk);
      });
      stream.on('end', () => resolve(Buffer.concat(chunks)));
      stream.on('error', (streamError) => reject(streamError instanceof GameZipError ? streamError : new GameZipError(`${entry.fileName} cannot be unpacked (${streamError.message})`)));
    });
  });
}

/** The folder inside the ZIP that holds game.json: the root, or one top folder holding everything. */
function gameRoot(paths: readonly string[]): string {
  if (paths.includes(GAME_FILE)) return '';
  // For "mygame/game.json" and "mygame/avatars/a.png" the only top is "mygame", so the root is
  // "mygame/". One more file beside that folder makes two tops, and the ZIP is refused.
  const tops = new Set(paths.map((path) => path.split('/')[0]));
  const [top] = tops;
  if (tops.size === 1 && paths.includes(`${top}/${GAME_FILE}`)) return `${top}/`;
  throw new GameZipError(`The ZIP has no ${GAME_FILE} at its top (or in one folder that holds everything)`);
}

/** Unpacks a game folder's ZIP into `targetFolder`, which is written only when every entry passes. */
export async function unzipGameFolder(zip: Buffer, targetFolder: string): Promise<void> {
  const file = await openZip(zip);
  try {
    const all = await listEntries(file);
    const entries = all.filter((entry) => !entry.fileName.endsWith('/'));
    let total = 0;
    // This pass covers folder entries too and finishes before any content is read, so a bad path
    // or a link late in the ZIP still stops everything.
    for (const entry of all) {
      const problem = entryPathProblem(entry.fileName);
      if (problem !== undefined) throw new GameZipError(`The ZIP entry "${entry.fileName}" ${problem}; nothing was unpacked`);
      if (isLink(entry)) throw new GameZipError(`The ZIP entry "${entry.fileName}" is a link; nothing was unpacked`);
      total += entry.uncompressedSize;
    }
    if (total > MAX_ZIP_TOTAL_BYTES) throw new GameZipError(`The ZIP unpacks to more than ${MAX_ZIP_TOTAL_BYTES / 1024 / 1024} MB`);
    const root = gameRoot(entries.map((entry) => entry.fileName));
    const unpacked: { path: string; bytes: Buffer }[] = [];
    for (const entry of entries) {
      const path = entry.fileName.slice(root.length);
      // Any segment with a leading dot drops the entry, in line with `regularFiles`, which leaves
      // dot-files out when packing.
      if (path.split('/').some((segment) => segment.startsWith('.'))) continue;
      const limit = path === GAME_FILE ? MAX_GAME_FILE_BYTES : MAX_FILE_BYTES;
      // The stated size is checked first, which refuses an oversized entry without unpacking it;
      // `readEntry` then holds the real data to the same limit.
      if (entry.uncompressedSize > limit) throw new GameZipError(`${path} is larger than ${Math.round(limit / 1024 / 1024)} MB; nothing was unpacked`);
      // Contents are collected in memory and not yet written, so an entry that cannot be read
      // leaves the target folder untouched.
      unpacked.push({ path, bytes: await readEntry(file, entry, limit) });
    }
    // Folder entries are created on their own so that empty folders survive the round trip. The
    // root's own entry becomes an empty string once its prefix is cut, and is skipped.
    const folders = all.filter((entry) => entry.fileName.endsWith('/') && entry.fileName.startsWith(root)).map((entry) => entry.fileName.slice(root.length));
    for (const folder of folders) if (folder !== '' && !folder.startsWith('.')) await mkdir(join(targetFolder, folder), { recursive: true });
    for (const { path, bytes } of unpacked) {
      await mkdir(dirname(join(targetFolder, path)), { recursive: true });
      // "wx" fails when the file already exists, so two entries with the same path end in an error
      // instead of the later one silently winning.
      await writeFile(join(targetFolder, path), bytes, { flag: 'wx' });
    }
  } finally {
    file.close();
  }
}
