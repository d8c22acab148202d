import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildOpenSourceTable, licenceAddress, repositoryAddress } from '../licences/readPackages.mjs';

const root = join(__dirname, '..', '..');
const tableFile = join(root, 'screens', 'legal', 'Licence', 'openSourceLicences.json');
const table = JSON.parse(readFileSync(tableFile, 'utf8')) as Record<string, { parents: string; licenses: string }>;

function readJson(path: string): { version: string; dependencies?: Record<string, string> } {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function installedVersion(name: string, fromDir: string): string {
  const own = join(fromDir, 'node_modules', name, 'package.json');
  return readJson(existsSync(own) ? own : join(root, 'node_modules', name, 'package.json')).version;
}

describe.each([
  ['the client', root, 'questora'],
  ['the backend', join(root, 'server'), 'functions'],
])('every production dependency of %s', (_part, dir, parents) => {
  const dependencies = Object.keys(readJson(join(dir, 'package.json')).dependencies ?? {});

  test('is listed with its installed version and a licence', () => {
    expect(dependencies.length).toBeGreaterThan(0);
    const missing = dependencies.filter((name) => !(`${name}@${installedVersion(name, dir)}` in table));
    expect(missing).toEqual([]);
    for (const name of dependencies) {
      const entry = table[`${name}@${installedVersion(name, dir)}`];
      expect(entry.licenses).not.toBe('');
      if (parents === 'questora') expect(entry.parents).toBe('questora');
    }
  });
});

test('the committed table is what the installed packages give (npm run licences rewrites it)', () => {
  const generated = buildOpenSourceTable(root, [
    { dir: root, parents: 'questora' },
    { dir: join(root, 'server'), parents: 'functions' },
  ]);
  expect(generated).toEqual(table);
});

test.each([
  ['git+https://github.com/fastify/fastify.git', 'https://github.com/fastify/fastify'],
  ['git://github.com/WiseLibs/better-sqlite3.git', 'https://github.com/WiseLibs/better-sqlite3'],
  ['git@github.com:owner/name.git', 'https://github.com/owner/name'],
  ['panva/jose', 'https://github.com/panva/jose'],
  ['github:privatenumber/tsx', 'https://github.com/privatenumber/tsx'],
  ['gitlab:owner/name', 'gitlab:owner/name'],
  [undefined, undefined],
])('repository %s is %s', (given, expected) => {
  expect(repositoryAddress(given === undefined ? undefined : { url: given })).toBe(expected);
});

test.each([
  [{ repository: 'https://github.com/expo/expo', directory: 'packages/expo', fileName: 'LICENSE', licence: 'MIT' }, 'https://github.com/expo/expo/blob/HEAD/packages/expo/LICENSE'],
  [{ repository: 'https://github.com/a/b', fileName: undefined, licence: 'Apache-2.0' }, 'https://spdx.org/licenses/Apache-2.0.html'],
  [{ repository: 'https://gitlab.com/a/b', fileName: 'LICENSE', licence: 'UNKNOWN' }, 'https://gitlab.com/a/b'],
])('licence address of %j', (given, expected) => {
  expect(licenceAddress(given)).toBe(expected);
});
