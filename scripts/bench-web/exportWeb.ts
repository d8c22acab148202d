import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** `expo export -p web` of the app in `projectDir` into `outputDir`, with the repository's Expo CLI. */
export function exportWeb(projectDir: string, outputDir: string, repoRoot: string): Promise<void> {
  const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const build = spawn(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', outputDir], {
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
      else reject(new Error(`The web export of ${projectDir} failed (exit ${code}):\n${log.slice(-4000)}`));
    });
  });
}
