import type { Readable } from 'node:stream';
import { ZipFile } from 'yazl';

export interface TeamPhoto {
  /** The object's name under events/{gameId}/: the team's name, a "_" and a generated id. */
  readonly name: string;
  readonly contentType: string | undefined;
  /** Opened only when the archive reaches this photo, so one photo at a time is in memory. */
  open(): Promise<Readable>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
};
// Names stored before team names were kept as typed are percent-encoded.
const PERCENT_ENCODED = /%[0-9a-f]{2}/i;
// What an unpacking tool would take as a folder, or cannot show.
const UNSAFE_CHARACTERS = /[/\\\u0000-\u001f\u007f]/g;

function readableName(objectName: string): string {
  let name = objectName;
  if (PERCENT_ENCODED.test(name)) {
    try {
      name = decodeURIComponent(name);
    } catch {
      // Not an encoding after all: the name as stored.
    }
  }
  name = name.replace(UNSAFE_CHARACTERS, '_').trim();
  return name === '' || name === '.' || name === '..' ? 'photo' : name;
}

function withExtension(name: string, contentType: string | undefined): [stem: string, extension: string] {
  const extension = EXTENSIONS[(contentType ?? '').split(';')[0].trim().toLowerCase()] ?? '';
  if (extension !== '' && name.toLowerCase().endsWith(extension)) return [name.slice(0, -extension.length), name.slice(-extension.length)];
  return [name, extension];
}

/**
 * The archive's entry names: the team's name as typed with the picture's own extension, and
 * never two alike, not even in a case-insensitive file system (a later one is numbered).
 */
export function photoEntryNames(photos: readonly Pick<TeamPhoto, 'name' | 'contentType'>[]): string[] {
  const taken = new Set<string>();
  return photos.map((photo) => {
    const [stem, extension] = withExtension(readableName(photo.name), photo.contentType);
    let candidate = `${stem}${extension}`;
    for (let copy = 2; taken.has(candidate.toLowerCase()); copy += 1) candidate = `${stem} (${copy})${extension}`;
    taken.add(candidate.toLowerCase());
    return candidate;
  });
}

/**
 * The photos as one ZIP archive, streamed: each photo is read as the archive reaches it, stored
 * as it is (JPEG and PNG are compressed already), in ZIP64 form where the sizes need it.
 */
export function photosZip(photos: readonly TeamPhoto[], modified: Date): Readable {
  const zip = new ZipFile();
  const output = zip.outputStream as Readable;
  // A photo that cannot be read ends the download as a failed one, never the server: the
  // archiver does not listen for its sources' errors itself.
  const fail = (error: unknown): void => {
    output.destroy(error instanceof Error ? error : new Error(String(error)));
  };
  zip.on('error', fail);
  const names = photoEntryNames(photos);
  photos.forEach((photo, index) => {
    zip.addReadStreamLazy(names[index], { compress: false, mtime: modified }, (done) => {
      photo.open().then((stream) => {
        stream.once('error', fail);
        done(null, stream);
      }, fail);
    });
  });
  zip.end();
  return output;
}
