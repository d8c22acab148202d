// Which installed packages the client's bundles hold, read from the bundler's own module graph:
// the source maps of a web, Android and iOS export list every module that went in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const PLATFORMS = ['web', 'android', 'ios'];

/**
 * The installed package folders, relative to the project ("node_modules/a/node_modules/@s/b"),
 * that the given module paths lie in. The project's own files and the bundler's virtual modules
 * (prelude, polyfills, shims of a package's own files) name no folder and are left out.
 */
export function packageDirsFromSources(sources) {
  const dirs = new Set();
  for (const source of sources) {
    if (source.startsWith('\0') || !source.includes('node_modules/')) continue;
    const segments = source.replace(/^\/+/, '').split('/');
    const last = segments.lastIndexOf('node_modules');
    if (last < 0 || last + 1 >= segments.length) continue;
    const nameLength = segments[last + 1].startsWith('@') ? 2 : 1;
    dirs.add(segments.slice(0, last + 1 + nameLength).join('/'));
  }
  return [...dirs].sort();
}

function sourceMapFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Exports the client for every platform into a scratch folder and reads its source maps. */
export function exportBundledPackageDirs(rootDir) {
  const outputDir = mkdtempSync(join(tmpdir(), 'questora-bundle-graph-'));
  try {
    const args = ['expo', 'export', '--output-dir', outputDir, '--source-maps', '--no-minify', '--no-bytecode'];
    for (const platform of PLATFORMS) args.push('-p', platform);
    console.log(`Reading the bundler's module graph (${PLATFORMS.join(', ')}); this takes a minute or two ...`);
    const run = spawnSync('npx', args, { cwd: rootDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
    if (run.error) throw run.error;
    if (run.status !== 0) throw new Error(`expo export ended with status ${run.status}`);
    const files = sourceMapFiles(outputDir);
    const platformsSeen = PLATFORMS.filter((platform) => files.some((file) => file.includes(`${join('js', platform)}`)));
    if (platformsSeen.length !== PLATFORMS.length) {
      throw new Error(`The export wrote no source maps for ${PLATFORMS.filter((p) => !platformsSeen.includes(p)).join(', ')}`);
    }
    return packageDirsFromSources(files.flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources ?? []));
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

function installedVersion(rootDir, relativeDir) {
  return JSON.parse(readFileSync(join(rootDir, relativeDir, 'package.json'), 'utf8')).version;
}

/**
 * What the module graph showed, to commit beside the table: each bundled package folder at the
 * version it had, and the client's direct dependencies that no bundle holds (build tools,
 * plugins), so that a dependency added later is noticed as not yet looked at.
 */
export function bundleRecord(rootDir, bundledPackageDirs) {
  const manifest = JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8'));
  const bundled = new Set(bundledPackageDirs);
  return {
    packages: Object.fromEntries(bundledPackageDirs.map((dir) => [dir, installedVersion(rootDir, dir)])),
    unbundledDependencies: Object.keys(manifest.dependencies ?? {})
      .filter((name) => !bundled.has(`node_modules/${name}`))
      .sort(),
  };
}

/** The recorded folders whose installed version is not the one the graph was read at. */
export function staleRecordedPackages(rootDir, record) {
  return Object.entries(record.packages)
    .filter(([dir, version]) => {
      try {
        return installedVersion(rootDir, dir) !== version;
      } catch {
        return true;
      }
    })
    .map(([dir]) => dir);
}
