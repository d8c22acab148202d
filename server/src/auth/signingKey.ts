import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_FILE = 'signing-key';
const MIN_KEY_LENGTH = 32;

/**
 * The server's signing key: the configured one, else the one generated into the data folder on
 * the first start. It is never logged.
 */
export function loadSigningKey(dataDir: string, configured: string | undefined): Uint8Array {
  if (configured !== undefined && configured !== '') {
    if (configured.length < MIN_KEY_LENGTH) {
      throw new Error(`SIGNING_KEY must be at least ${MIN_KEY_LENGTH} characters long`);
    }
    return new TextEncoder().encode(configured);
  }
  const file = join(dataDir, KEY_FILE);
  try {
    return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const generated = randomBytes(32).toString('base64url');
  try {
    writeFileSync(file, generated, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    // Another process created it first: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
    throw error;
  }
  chmodSync(file, 0o600);
  return new TextEncoder().encode(generated);
}
