import { spawn } from 'node:child_process';
import { join } from 'node:path';

/**
 * `expo export` of the app in `projectDir` for the given platforms into `outputDir`, offline and
 * for production, with the repository's Expo CLI; its log is shown only when it fails.
 */
export function expoExport(projectDir: string, platforms: readonly string[], outputDir: string, repoRoot: string): Promise<void> {
  const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expoCli, 'export', ...platforms.flatMap((platform) => ['-p', platform]), '--output-dir', outputDir];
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
      else reject(new Error(`The ${platforms.join(' and ')} export of ${projectDir} failed (exit ${code}):\n${log.slice(-4000)}`));
    });
  });
}

/** `expo export -p web` of the app in `projectDir` into `outputDir`. */
export function exportWeb(projectDir: string, outputDir: string, repoRoot: string): Promise<void> {
  return expoExport(projectDir, ['web'], outputDir, repoRoot);
}
