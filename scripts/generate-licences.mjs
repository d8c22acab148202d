#!/usr/bin/env node
// Writes the open-source table of the licence screen from the installed dependency tree:
// the client's production dependencies ("questora") and the backend's ("functions").
// The web build and the native export run it, so the table follows every install.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildOpenSourceTable } from './licences/readPackages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const TABLE_FILE = join(root, 'screens', 'legal', 'Licence', 'openSourceLicences.json');

const table = buildOpenSourceTable(root, [
  { dir: root, parents: 'questora' },
  { dir: join(root, 'server'), parents: 'functions' },
]);
const text = `${JSON.stringify(table, null, 2)}\n`;
let previous = '';
try {
  previous = readFileSync(TABLE_FILE, 'utf8');
} catch {
  // first run
}
// An unchanged table is not written again, so the web build's up-to-date check stays true.
if (previous !== text) writeFileSync(TABLE_FILE, text);
console.log(`Open-source table: ${Object.keys(table).length} entries${previous === text ? ' (unchanged)' : ', written'} to ${TABLE_FILE.slice(root.length)}.`);
