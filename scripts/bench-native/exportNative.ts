import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expoExport } from '../bench-web/exportWeb';

export const PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof PLATFORMS)[number];

/** `expo export -p android -p ios` of the app in `projectDir` into `outputDir`, offline. */
export function exportNative(projectDir: string, outputDir: string, repoRoot: string): Promise<void> {
  return expoExport(projectDir, PLATFORMS, outputDir, repoRoot);
}

/** Bytes of the script bundles (Hermes bytecode) that an export holds for one platform. */
export function bundleBytes(outputDir: string, platform: NativePlatform): number {
  const dir = join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
