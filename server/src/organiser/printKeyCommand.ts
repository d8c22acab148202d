import { mkdirSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { resolveDataDir } from '../settings';
import { organiserKeyFile } from './organiserKey';

// npm run organiser:key [-- --data-dir DIR]: prints the key that the organiser signs in with at
// /organiser, generating it into the data folder if the server has not started there yet.

function main(): void {
  const { values } = parseArgs({ options: { 'data-dir': { type: 'string' } } });
  const dataDir = resolveDataDir(values['data-dir'] ?? process.env.DATA_DIR, process.env);
  if (process.env.ORGANISER_KEY?.trim()) {
    console.log('ORGANISER_KEY is set: the server signs organisers in with that key, not with the one in the data folder.');
    return;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const { key, file } = organiserKeyFile(dataDir);
  console.log(key);
  console.error(`(from ${file}; sign in at /organiser of the local backend)`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
