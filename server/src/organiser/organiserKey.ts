import { randomInt } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ORGANISER_KEY_FILE = 'organiser-key';
const MIN_KEY_LENGTH = 16;
// No 0/o and 1/l: the key is read off a screen and typed on a tablet.
const ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';
const GROUPS = 5;
const GROUP_LENGTH = 4;

/** Twenty random characters (100 bits) in groups of four, e.g. "k7qx-2mvd-...". */
export function generateOrganiserKey(): string {
  const groups: string[] = [];
  for (let g = 0; g < GROUPS; g += 1) {
    let group = '';
    for (let i = 0; i < GROUP_LENGTH; i += 1) group += ALPHABET[randomInt(ALPHABET.length)];
    groups.push(group);
  }
  return groups.join('-');
}

function readKeyFile(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** The key in the data folder, generated there (mode 600) when there is none yet. */
export function organiserKeyFile(dataDir: string): { key: string; file: string } {
  const file = join(dataDir, ORGANISER_KEY_FILE);
  const existing = readKeyFile(file);
  if (existing !== undefined && existing !== '') return { key: existing, file };
  const generated = generateOrganiserKey();
  try {
    writeFileSync(file, `${generated}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    // Another process created it first: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return { key: readKeyFile(file) ?? '', file };
    throw error;
  }
  chmodSync(file, 0o600);
  return { key: generated, file };
}

/** ORGANISER_KEY when it is set, else the data folder's key. It is never logged. */
export function loadOrganiserKey(dataDir: string, configured: string | undefined): string {
  const trimmed = configured?.trim() ?? '';
  if (trimmed !== '') {
    if (trimmed.length < MIN_KEY_LENGTH) throw new Error(`ORGANISER_KEY must be at least ${MIN_KEY_LENGTH} characters long`);
    return trimmed;
  }
  const { key, file } = organiserKeyFile(dataDir);
  if (key.length < MIN_KEY_LENGTH) throw new Error(`The organiser key in ${file} is shorter than ${MIN_KEY_LENGTH} characters: delete the file to get a new one`);
  return key;
}
