// npm run bench:native
// Exports the client's Android and iOS bundles and a bare Expo app's (one screen, one text) from
// the same installed packages into a temporary folder, side by side, and compares their sizes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeBareApp } from '../bench-web/bareApp';
import { PLATFORMS, bundleBytes, exportNative } from './exportNative';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'questora-bench-native-'));
  try {
    const clientBuild = join(work, 'client-build');
    const bareDir = join(work, 'app-bare');
    const bareBuild = join(work, 'build-bare');
    writeBareApp(bareDir, repoRoot, ['android', 'ios']);
    console.log('Exporting the client and the bare app for Android and iOS ...');
    await exportNative(repoRoot, clientBuild, repoRoot);
    await exportNative(bareDir, bareBuild, repoRoot);

    let clientTotal = 0;
    let bareTotal = 0;
    for (const platform of PLATFORMS) {
      const client = bundleBytes(clientBuild, platform);
      const bare = bundleBytes(bareBuild, platform);
      clientTotal += client;
      bareTotal += bare;
      console.log(`${platform.padEnd(7)} client ${mb(client)}, bare app ${mb(bare)}, ratio ${(client / bare).toFixed(2)}`);
    }
    console.log(`native bundle ratio: ${(clientTotal / bareTotal).toFixed(2)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
