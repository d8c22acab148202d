// Team uploads are photos. What a file is comes from its first bytes, never from the type the
// client claims, so that nothing active (a page, a script, an SVG) is stored as a picture.

const SIGNATURES: readonly { readonly type: string; readonly matches: (bytes: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/gif', matches: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61 },
  { type: 'image/webp', matches: (b) => startsWith(b, [0x52, 0x49, 0x46, 0x46]) && ascii(b, 8, 12) === 'WEBP' },
];

/** The types served inline; everything else downloads as an attachment. */
export const PICTURE_TYPES: ReadonlySet<string> = new Set(SIGNATURES.map((signature) => signature.type));

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture type the bytes show, or undefined when they are not a picture we take. */
export function pictureTypeOf(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type;
}

export function isPictureType(contentType: string): boolean {
  return PICTURE_TYPES.has(contentType.split(';')[0].trim().toLowerCase());
}
