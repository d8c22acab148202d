import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof PLATFORMS)[number];

/** `expo export -p android -p ios` of the app in `projectDir` into `outputDir`, offline. */
export function exportNative(projectDir: string, outputDir: string, repoRoot: string): Promise<void> {
  const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expoCli, 'export', ...PLATFORMS.flatMap((platform) => ['-p', platform]), '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const build = spawn(process.execPath, args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    build.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    build.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    build.on('error', reject);
    build.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`The native export of ${projectDir} failed (exit ${code}):\n${log.slice(-4000)}`));
    });
  });
}

/** Bytes of the script bundles (Hermes bytecode) that an export holds for one platform. */
export function bundleBytes(outputDir: string, platform: NativePlatform): number {
  const dir = join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
