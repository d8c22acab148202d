#!/usr/bin/env node
// The whole local system in one process: the web client is built when its sources changed,
// then the local backend serves it together with the game data on one port.
//
// The backend runs straight under node rather than through `npm -w server start`: a nested npm
// prints its own screen of "npm error" lines whenever the backend stops with a start-up problem,
// burying the one line that says what is wrong. npm itself passes the exit status of this
// process on without adding to it.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const serverDir = fileURLToPath(new URL('../server/', import.meta.url));

const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// In server/, as `npm -w server start` runs it; a relative DATA_DIR is resolved from INIT_CWD, the
// folder `npm start` was typed in, as every other server command does.
const server = spawn(process.execPath, ['--import', import.meta.resolve('tsx'), 'src/main.ts', ...process.argv.slice(2)], {
  cwd: serverDir,
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)));
