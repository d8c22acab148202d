#!/usr/bin/env node
// Builds the web client into dist/ when a source is newer than the last build.
// `--force` rebuilds regardless.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { planWebBuild, publicSettingsDigest, readStampDigest, stampText } from './buildStamp.mjs';
import { packWebBuild } from './webPack.mjs';
import { finishWebExport } from './webStart.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const stamp = join(root, 'dist', '.build-stamp');
const sources = [
  'app', 'assets', 'components', 'constants', 'i18n', 'public', 'screens', 'service', 'store',
  'app.config.ts', 'index.ts', 'package.json', 'package-lock.json', 'babel.config.js',
  // The steps after the bundler: a change to them changes the build too.
  'scripts/webStart.mjs', 'scripts/webPack.mjs', 'scripts/webManifest.mjs', 'scripts/webServiceWorker.mjs', 'scripts/webCompress.mjs',
];
// Where no progress bar can be drawn (a log file, CI), a line this often shows the build is alive.
const HEARTBEAT_MS = 20_000;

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

function elapsed(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

// The licence screen's table comes from the installed packages; it is rewritten only when it changed.
execFileSync(process.execPath, [join(root, 'scripts', 'generate-licences.mjs')], { cwd: root, stdio: 'inherit' });

const force = process.argv.includes('--force');
const sourceTime = Math.max(...sources.map((source) => newestMtime(join(root, source))));
const builtTime = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
const settingsDigest = publicSettingsDigest(process.env);
const plan = planWebBuild({
  force,
  builtTime,
  sourceTime,
  stampDigest: builtTime === 0 ? undefined : readStampDigest(readFileSync(stamp, 'utf8')),
  settingsDigest,
});

if (!plan.build) {
  console.log('Web build is up to date (dist/).');
  process.exit(0);
}

const copyWasm = join(root, 'scripts', 'copy-wasm.mjs');
if (existsSync(copyWasm)) execFileSync(process.execPath, [copyWasm], { cwd: root, stdio: 'inherit' });

const interactive = process.stdout.isTTY === true;
console.log(
  builtTime === 0
    ? 'Building the web client into dist/ (the first build on a machine can take a few minutes) ...'
    : plan.clearCache
      ? 'The EXPO_PUBLIC_* settings differ from the last web build: building the web client into dist/ from a cleared cache ...'
      : 'Sources changed since the last web build: building the web client into dist/ ...',
);
const started = Date.now();
// In a terminal the bundler draws its own progress bar, which it only does outside CI mode;
// elsewhere CI mode keeps its output plain and the heartbeat below stands in for the bar.
const env = { ...process.env, EXPO_OFFLINE: '1' };
if (interactive) delete env.CI;
else env.CI = '1';
const heartbeat = interactive
  ? undefined
  : setInterval(() => console.log(`... still building the web client (${elapsed(Date.now() - started)})`), HEARTBEAT_MS);

const exportArgs = ['expo', 'export', '-p', 'web', '--output-dir', 'dist', ...(plan.clearCache ? ['--clear'] : [])];
const build = spawn('npx', exportArgs, { cwd: root, stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => build.kill(signal));
build.on('error', (error) => {
  console.error(`The web build could not start: ${error.message}`);
  process.exit(1);
});
build.on('exit', (code, signal) => {
  clearInterval(heartbeat);
  if (code === 0) {
    finishWebExport(join(root, 'dist'), root);
    packWebBuild(join(root, 'dist'), root).then(
      () => {
        writeFileSync(stamp, stampText(new Date().toISOString(), settingsDigest));
        console.log(`Web client built into dist/ in ${elapsed(Date.now() - started)}.`);
        process.exit(0);
      },
      (error) => {
        console.error(`The web build's last step failed: ${error instanceof Error ? error.message : error}`);
        process.exit(1);
      },
    );
    return;
  }
  console.error(
    signal ? `The web build was stopped (${signal}).` : 'The web build failed: the bundler says why above; fix that and start again.',
  );
  process.exit(code || 1);
});
