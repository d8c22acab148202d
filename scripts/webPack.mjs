// The last steps of a web build, after the bundler and webStart.mjs: the manifest and its icons,
// the service worker over the finished file list, and the compressed copies of every file (the
// worker's own included), in that order, since each step adds files that the next one covers.
import { compressWebBuild } from './webCompress.mjs';
import { writeWebManifest } from './webManifest.mjs';
import { writeServiceWorker } from './webServiceWorker.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

export async function packWebBuild(outputDir, projectRoot, { env = process.env, log = console.log } = {}) {
  await writeWebManifest(outputDir, projectRoot);
  const precached = await writeServiceWorker(outputDir, { precacheFirebase: env.EXPO_PUBLIC_BACKEND === 'firebase' });
  const compressed = await compressWebBuild(outputDir);
  log(`Service worker: ${precached.count} files precached (${kb(precached.size)} before compression); compressed copies: ${kb(compressed.before)} → ${kb(compressed.after)}.`);
}
