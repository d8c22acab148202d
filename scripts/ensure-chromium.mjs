#!/usr/bin/env node
// The browser tests' set-up: makes sure there is a Chromium to drive before anything is built.
// As root with apt it installs Debian's package; otherwise it names the command and stops.
import { spawnSync } from 'node:child_process';
import { chromiumSetupFacts, chromiumSetupStep } from './chromium.mjs';

function stop(message) {
  console.error(message);
  process.exit(1);
}

const step = chromiumSetupStep(chromiumSetupFacts());
if (step.kind === 'stop') stop(step.message);

if (step.kind === 'install') {
  console.log('Chromium is not on this machine: installing Debian\'s package for the browser tests ...');
  for (const [program, ...args] of step.commands) {
    console.log(`$ ${program} ${args.join(' ')}`);
    const run = spawnSync(program, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) {
      stop(`${program} ${args.join(' ')} failed (see above): install Chromium another way and run CHROMIUM_PATH=/path/to/chromium npm test`);
    }
  }
  const after = chromiumSetupStep(chromiumSetupFacts());
  if (after.kind !== 'ready') stop('Chromium was installed but is still not on the PATH: set CHROMIUM_PATH to it');
  console.log(`Chromium installed: ${after.path}`);
} else {
  console.log(`Chromium for the browser tests: ${step.path}`);
}
