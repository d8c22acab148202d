// Where the browser tests find Chromium, and what to do on a machine that has none. Shared by
// the set-up step that `npm test` runs first and by the browser tests themselves, so both agree.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const PROGRAM_NAMES = ['chromium', 'chromium-browser'];

export const APT_COMMANDS = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', '--no-install-recommends', 'chromium'],
];

function isProgram(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first program of one of `names` on the PATH in `env`. */
export function findOnPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isProgram(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * CHROMIUM_PATH when it is set (whether or not a program is there: that is for the caller to
 * report), else chromium or chromium-browser on the PATH. Never a downloaded browser.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return findOnPath(PROGRAM_NAMES, env);
}

function shellLine(commands, prefix) {
  return commands.map((command) => [prefix, ...command].filter(Boolean).join(' ')).join(' && ');
}

/**
 * What the set-up does on this machine: use the Chromium there is, install Debian's package
 * (only as root with apt, where that cannot ask for anything), or stop with the command to run.
 */
export function chromiumSetupStep({ configuredPath, configuredRuns, onPath, isRoot, hasApt }) {
  if (configuredPath) {
    if (configuredRuns) return { kind: 'ready', path: configuredPath };
    return {
      kind: 'stop',
      message: `CHROMIUM_PATH is ${configuredPath}, where there is no program: correct it or unset it, then run npm test again`,
    };
  }
  if (onPath) return { kind: 'ready', path: onPath };
  if (isRoot && hasApt) return { kind: 'install', commands: APT_COMMANDS };
  const how = hasApt
    ? `install it with: ${shellLine(APT_COMMANDS, 'sudo')}`
    : 'install Chromium, then run the tests with CHROMIUM_PATH=/path/to/chromium npm test';
  return { kind: 'stop', message: `The browser tests need Chromium, which is not on this machine: ${how}` };
}

/** The facts `chromiumSetupStep` decides on, read from this machine. */
export function chromiumSetupFacts(env = process.env) {
  const configuredPath = env.CHROMIUM_PATH || undefined;
  return {
    configuredPath,
    configuredRuns: configuredPath !== undefined && isProgram(configuredPath),
    onPath: findOnPath(PROGRAM_NAMES, env),
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasApt: findOnPath(['apt-get'], env) !== undefined,
  };
}
