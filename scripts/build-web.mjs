#!/usr/bin/env node
// Builds the web client into dist/ when a source is newer than the last build.
// `--force` rebuilds regardless.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const stamp = join(root, 'dist', '.build-stamp');
const sources = [
  'app', 'assets', 'components', 'constants', 'i18n', 'public', 'screens', 'service', 'store',
  'app.config.ts', 'index.ts', 'package.json', 'package-lock.json', 'babel.config.js',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const force = process.argv.includes('--force');
const sourceTime = Math.max(...sources.map((source) => newestMtime(join(root, source))));
const builtTime = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;

if (!force && builtTime >= sourceTime) {
  console.log('Web build is up to date (dist/).');
  process.exit(0);
}

const copyWasm = join(root, 'scripts', 'copy-wasm.mjs');
if (existsSync(copyWasm)) execFileSync(process.execPath, [copyWasm], { cwd: root, stdio: 'inherit' });

console.log('Building the web client into dist/ ...');
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
writeFileSync(stamp, new Date().toISOString());
