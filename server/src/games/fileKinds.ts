// Recognises pictures and recordings by their first bytes, so that a renamed or broken file is
// caught before a phone tries to show or play it.
import type { AssetKind } from './gameFolderLayout';

export interface FileType {
  readonly kind: AssetKind;
  readonly contentType: string;
  /** File-name extensions that may carry this type, lower case, without the dot. */
  readonly extensions: readonly string[];
}

const PNG: FileType = { kind: 'picture', contentType: 'image/png', extensions: ['png'] };
const JPEG: FileType = { kind: 'picture', contentType: 'image/jpeg', extensions: ['jpg', 'jpeg'] };
const WEBP: FileType = { kind: 'picture', contentType: 'image/webp', extensions: ['webp'] };
const GIF: FileType = { kind: 'picture', contentType: 'image/gif', extensions: ['gif'] };
const MP3: FileType = { kind: 'audio', contentType: 'audio/mpeg', extensions: ['mp3'] };
const AAC: FileType = { kind: 'audio', contentType: 'audio/aac', extensions: ['aac'] };
const MP4_AUDIO: FileType = { kind: 'audio', contentType: 'audio/mp4', extensions: ['m4a', 'mp4'] };
const WAV: FileType = { kind: 'audio', contentType: 'audio/wav', extensions: ['wav'] };
const OGG: FileType = { kind: 'audio', contentType: 'audio/ogg', extensions: ['ogg', 'oga'] };

/**
 * Built from the types above, so a new extension there is accepted here too; a new type must also
 * be added to its list.
 */
export const ACCEPTED_EXTENSIONS: Record<AssetKind, readonly string[]> = {
  picture: [PNG, JPEG, WEBP, GIF].flatMap((type) => type.extensions),
  audio: [MP3, AAC, MP4_AUDIO, WAV, OGG].flatMap((type) => type.extensions),
};

/**
 * Needs no length check: reading past the end gives undefined, which equals no byte, so a short or
 * empty file simply does not match.
 */
function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

export function detectFileType(bytes: Uint8Array): FileType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  // RIFF is a shared container: bytes 4 to 7 hold a size, and the name at offset 8 tells WebP from
  // WAV.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return GIF;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WAVE'), 8)) return WAV;
  if (startsWith(bytes, ascii('OggS'))) return OGG;
  // An MP4 file starts with the four-byte size of its first box, so the marker sits at offset 4.
  if (startsWith(bytes, ascii('ftyp'), 4)) return MP4_AUDIO;
  if (startsWith(bytes, ascii('ID3'))) return MP3;
  if (bytes.length >= 2 && bytes[0] === 0xff) {
    // MPEG audio frame sync; layer bits 00 mark an ADTS (AAC) stream.
    if ((bytes[1] & 0xf6) === 0xf0) return AAC;
    // Must come after the AAC test, because this wider mask matches those streams too. A second
    // byte of 0xf1 gives 0xf0 under 0xf6 and is AAC; 0xfb gives 0xf2 there, then 0xe0 here, and is
    // MP3.
    if ((bytes[1] & 0xe0) === 0xe0) return MP3;
  }
  return undefined;
}

export function extensionOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  // No dot gives -1 and a leading dot gives 0, so "readme" and ".png" have no extension. "a.b.PNG"
  // gives "png", and a trailing dot gives an empty string.
  return dot <= 0 ? undefined : fileName.slice(dot + 1).toLowerCase();
}
