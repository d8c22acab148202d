// Reads what the installed packages say about themselves: version, licence, repository and the
// address of their licence text. Only package.json files and file names are read.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

/** The installed copy of `name` as seen from the package in `fromDir` (its own node_modules first). */
export function findInstalledPackage(name, fromDir, rootDir) {
  const candidates = [join(fromDir, 'node_modules', name), join(rootDir, 'node_modules', name)];
  for (const dir of candidates) {
    if (existsSync(join(dir, 'package.json'))) return dir;
  }
  throw new Error(`${name} is a dependency of ${join(fromDir, 'package.json')} but is not installed: run npm ci`);
}

export function licenceIdentifier(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses) && licenses.length > 0) {
    return licenses.map((entry) => (typeof entry === 'string' ? entry : entry.type)).filter(Boolean).join(' OR ') || 'UNKNOWN';
  }
  return 'UNKNOWN';
}

/**
 * The repository as a web address where npm's forms allow it: "git+https://…/x.git",
 * "git://…", "git@host:owner/name", "github:owner/name" and bare "owner/name". Other hosts'
 * shorthands ("gitlab:owner/name") stay as they are.
 */
export function repositoryAddress(repository) {
  const raw = typeof repository === 'string' ? repository : repository?.url;
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  let url = raw.trim();
  const shorthand = /^(?:github:)?([\w.-]+\/[\w.-]+)$/.exec(url);
  if (shorthand) return `https://github.com/${shorthand[1]}`;
  url = url.replace(/^git\+/, '').replace(/^git:\/\//, 'https://').replace(/^ssh:\/\/git@/, 'https://');
  url = url.replace(/^git@([^:]+):/, 'https://$1/');
  return url.replace(/\.git$/, '').replace(/\/+$/, '');
}

function licenceFileName(packageDir) {
  return readdirSync(packageDir).find((entry) => LICENCE_FILE.test(entry));
}

/**
 * Where the licence text can be read: the licence file the package ships, in its repository on
 * the code-hosting service; else the licence's page in the SPDX list; else the repository.
 */
export function licenceAddress({ repository, directory, fileName, licence }) {
  if (repository && fileName && /^https:\/\/github\.com\//.test(repository)) {
    // A repository address may already point into a folder: ".../tree/main/packages/runtime".
    const [, base, folder] = /^(https:\/\/github\.com\/[^/]+\/[^/]+)(?:\/tree\/[^/]+\/(.+))?$/.exec(repository) ?? [];
    const inRepoDir = (directory ?? folder ?? '').replace(/^\/+|\/+$/g, '');
    if (base) return `${base}/blob/HEAD/${inRepoDir ? `${inRepoDir}/` : ''}${fileName}`;
  }
  if (/^[A-Za-z0-9.+-]+$/.test(licence) && licence !== 'UNKNOWN') return `https://spdx.org/licenses/${licence}.html`;
  return repository;
}

export function describePackage(packageDir, parents) {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const licence = licenceIdentifier(manifest);
  const repository = repositoryAddress(manifest.repository);
  const directory = typeof manifest.repository === 'object' ? manifest.repository?.directory : undefined;
  const entry = { licenses: licence };
  if (repository) entry.repository = repository;
  const licenseUrl = licenceAddress({ repository, directory, fileName: licenceFileName(packageDir), licence });
  if (licenseUrl) entry.licenseUrl = licenseUrl;
  entry.parents = parents;
  return { key: `${manifest.name}@${manifest.version}`, entry };
}

function sortedByKey(table) {
  return Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * One entry per package, keyed "name@version", in key order: every package folder the client's
 * bundles hold ("questora"), then each backend's production dependencies (their `parents`).
 */
export function buildOpenSourceTable(rootDir, { bundledPackageDirs, backends }) {
  const table = {};
  const add = (packageDir, parents) => {
    const { key, entry } = describePackage(packageDir, parents);
    // The client's own use is the one worth naming when both parts ship the same copy.
    if (!(key in table)) table[key] = entry;
  };
  for (const relativeDir of bundledPackageDirs) {
    const packageDir = join(rootDir, relativeDir);
    if (!existsSync(join(packageDir, 'package.json'))) {
      throw new Error(`${relativeDir} is in the client's bundles but is not installed: run npm ci, then npm run licences`);
    }
    add(packageDir, 'questora');
  }
  for (const { dir, parents } of backends) {
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    for (const name of Object.keys(manifest.dependencies ?? {})) add(findInstalledPackage(name, dir, rootDir), parents);
  }
  return sortedByKey(table);
}
