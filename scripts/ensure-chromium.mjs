#!/usr/bin/env node
// The browser tests' set-up: makes sure there is a Chromium to drive before anything is built.
// As root with apt it installs Debian's package; otherwise it names the command and stops.
import { spawnSync } from 'node:child_process';
import { chromiumSetupFacts, chromiumSetupStep, findOnPath } from './chromium.mjs';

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

// The studio's ticket-sheet test reads the printed PDF's QR codes through poppler's pdftoppm.
// It is installed the same way where that cannot ask for anything; elsewhere that test says it
// is skipped and why.
const facts = chromiumSetupFacts();
if (findOnPath(['pdftoppm']) === undefined && facts.isRoot && facts.hasApt) {
  console.log('Installing Debian\'s poppler-utils for the ticket-sheet test ...');
  const apt = (...args) =>
    spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
  const install = () => apt('install', '-y', '--no-install-recommends', 'poppler-utils');
  // Without package lists (none fetched yet on this machine) the install finds nothing.
  if (!install() && !(apt('update') && install())) console.log('poppler-utils could not be installed: the ticket-sheet test will be skipped.');
}
