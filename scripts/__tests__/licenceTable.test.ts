/*
 * Keeps the committed licence table in step with the packages that are installed and bundled. The
 * recorded bundle list is compared with the installed manifests first, then the table is checked
 * against that list and against the backend's dependencies, and finally it is generated anew and
 * compared as a whole. The last tests cover the helpers that turn module paths into package
 * folders and repository fields into web addresses.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packageDirsFromSources } from '../licences/bundledPackages.mjs';
import { buildOpenSourceTable, licenceAddress, repositoryAddress } from '../licences/readPackages.mjs';

const root = join(__dirname, '..', '..');
/**
 * The keys have the form name@version, so a package that is updated without the table being
 * rewritten is no longer found in it. readJson can be called above its definition because function
 * declarations are hoisted.
 */
const table = readJson<Record<string, { parents: string; licenses: string; licenseUrl?: string }>>(
  join(root, 'screens', 'legal', 'Licence', 'openSourceLicences.json'),
);
// What `npm run licences` last read from the bundler's module graph.
const record = readJson<{ packages: Record<string, string>; unbundledDependencies: string[] }>(
  join(root, 'scripts', 'licences', 'bundledPackages.json'),
);

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

function manifest(dir: string): { name: string; version: string; dependencies?: Record<string, string> } {
  return readJson(join(dir, 'package.json'));
}

/**
 * Looks for a package as Node would from fromDir: its own nested copy first, then the one in the
 * root's node_modules. The two can have different versions, and the table has to list the one
 * really used.
 */
function installedDir(name: string, fromDir: string): string {
  const own = join(fromDir, 'node_modules', name);
  return existsSync(join(own, 'package.json')) ? own : join(root, 'node_modules', name);
}

describe('the packages of the client bundles', () => {
  const bundled = Object.keys(record.packages);

  test('were read with the versions installed now (else run npm run licences)', () => {
    // A folder that is gone counts as changed. It is tested first because reading its manifest
    // would throw. Comparing the list with an empty one, here and below, makes a failure name the
    // packages concerned.
    const changed = bundled.filter((dir) => !existsSync(join(root, dir, 'package.json')) || manifest(join(root, dir)).version !== record.packages[dir]);
    expect(changed).toEqual([]);
  });

  test('include what the direct dependencies bring along, nested copies too', () => {
    expect(bundled).toEqual(
      expect.arrayContaining(['node_modules/immer', 'node_modules/nanoid', 'node_modules/@react-navigation/core', 'node_modules/@firebase/firestore']),
    );
    // Finds a package nested in another one. "node_modules/a/node_modules/b" splits into three
    // parts ("", "a/", "b"), while a top-level package gives two.
    expect(bundled.some((dir) => dir.split('node_modules/').length > 2)).toBe(true);
  });

  test('cover every direct dependency: it is in a bundle or recorded as in none', () => {
    // A dependency counts as covered if its top-level folder is in the record or its name is
    // listed as unbundled. One that is in neither place was added after the record was written.
    const unseen = Object.keys(manifest(root).dependencies ?? {}).filter(
      (name) => !(`node_modules/${name}` in record.packages) && !record.unbundledDependencies.includes(name),
    );
    expect(unseen).toEqual([]);
  });

  test('each have a card at the installed version, with a licence and where its text is', () => {
    const missing = bundled.filter((dir) => {
      const { name, version } = manifest(join(root, dir));
      const entry = table[`${name}@${version}`];
      // For a package without an entry the first comparison is already true, so the later ones
      // never read from undefined.
      return entry?.parents !== 'questora' || entry.licenses === '' || entry.licenseUrl === undefined;
    });
    expect(missing).toEqual([]);
  });
});

test('every production dependency of the backend is listed at its installed version', () => {
  const dir = join(root, 'server');
  const missing = Object.keys(manifest(dir).dependencies ?? {}).filter((name) => {
    const { version } = manifest(installedDir(name, dir));
    return table[`${name}@${version}`]?.licenseUrl === undefined;
  });
  expect(missing).toEqual([]);
});

test('the committed table is what the recorded packages give (npm run licences rewrites it)', () => {
  // toEqual ignores the order of keys, so only a missing, additional or different entry fails
  // here.
  const generated = buildOpenSourceTable(root, {
    bundledPackageDirs: Object.keys(record.packages),
    backends: [{ dir: join(root, 'server'), parents: 'functions' }],
  });
  expect(generated).toEqual(table);
});

// The package is the one after the last node_modules in the path, with two name parts if it is
// scoped. Both immer modules give one folder, and the result is sorted. The app's own source and
// the bundler's virtual modules have no node_modules folder in their path and give nothing.
test('the package folders of a bundle come from its modules\' paths', () => {
  expect(
    packageDirsFromSources([
      '/node_modules/immer/dist/immer.mjs',
      '/node_modules/immer/dist/utils/plugins.ts',
      '/node_modules/@firebase/app/dist/esm/index.esm.js',
      '/node_modules/react-native-web/node_modules/memoize-one/dist/memoize-one.esm.js',
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      'node_modules/semver/index.js',
      '/screens/legal/Licence/Licence.tsx',
      '\0shim:react-native-web/dist/exports/BackHandler/index.js',
      '__prelude__',
    ]),
  ).toEqual([
    'node_modules/@firebase/app',
    'node_modules/immer',
    'node_modules/react-native-web/node_modules/@react-native/normalize-colors',
    'node_modules/react-native-web/node_modules/memoize-one',
    'node_modules/semver',
  ]);
});

// The git forms become plain https addresses without ".git", and a bare owner/name is taken to be
// on GitHub. The gitlab: shorthand is passed through as it is, and a package without a repository
// gives undefined.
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
  [
    { repository: 'https://github.com/facebook/regenerator/tree/main/packages/runtime', fileName: 'LICENSE', licence: 'MIT' },
    'https://github.com/facebook/regenerator/blob/HEAD/packages/runtime/LICENSE',
  ],
  [{ repository: 'https://github.com/a/b', fileName: undefined, licence: 'Apache-2.0' }, 'https://spdx.org/licenses/Apache-2.0.html'],
  [{ repository: 'https://gitlab.com/a/b', fileName: 'LICENSE', licence: 'UNKNOWN' }, 'https://gitlab.com/a/b'],
])('licence address of %j', (given, expected) => {
  expect(licenceAddress(given)).toBe(expected);
});
