#!/usr/bin/env node
// Writes the open-source table of the licence screen: every package that the client's web,
// Android and iOS bundles hold ("questora"), and the backend's production dependencies
// ("functions"), each at its installed version.
//
//   node scripts/generate-licences.mjs           the table from the recorded bundle list (fast; the
//                                                web build and the native export run this)
//   node scripts/generate-licences.mjs --bundle  first reads the bundler's module graph again and
//                                                records it (npm run licences; after any install)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleRecord, exportBundledPackageDirs, staleRecordedPackages } from './licences/bundledPackages.mjs';
import { buildOpenSourceTable } from './licences/readPackages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const TABLE_FILE = join(root, 'screens', 'legal', 'Licence', 'openSourceLicences.json');
const RECORD_FILE = join(root, 'scripts', 'licences', 'bundledPackages.json');

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** Writes only a changed file, so the web build's up-to-date check stays true. */
function writeIfChanged(file, value) {
  const text = `${JSON.stringify(value, null, 2)}\n`;
  const changed = readText(file) !== text;
  if (changed) writeFileSync(file, text);
  return changed;
}

let record;
if (process.argv.includes('--bundle')) {
  record = bundleRecord(root, exportBundledPackageDirs(root));
  const changed = writeIfChanged(RECORD_FILE, record);
  console.log(`Bundled packages: ${Object.keys(record.packages).length}${changed ? ', written' : ' (unchanged)'} to ${RECORD_FILE.slice(root.length)}.`);
} else {
  const text = readText(RECORD_FILE);
  if (text === '') throw new Error(`${RECORD_FILE.slice(root.length)} is missing: run npm run licences`);
  record = JSON.parse(text);
  const stale = staleRecordedPackages(root, record);
  if (stale.length > 0) {
    console.warn(`Installed packages changed since the bundles were last read (${stale.slice(0, 5).join(', ')}${stale.length > 5 ? ', ...' : ''}): run npm run licences.`);
  }
}

const table = buildOpenSourceTable(root, {
  bundledPackageDirs: Object.keys(record.packages),
  backends: [{ dir: join(root, 'server'), parents: 'functions' }],
});
const changed = writeIfChanged(TABLE_FILE, table);
console.log(`Open-source table: ${Object.keys(table).length} entries${changed ? ', written' : ' (unchanged)'} to ${TABLE_FILE.slice(root.length)}.`);
