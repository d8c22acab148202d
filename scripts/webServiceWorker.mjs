// The web build's service worker, generated from the build's own files: it keeps the app's shell
// and every part a player can reach, so that a phone that opened the game once opens it again
// without signal, and keeps the game's media and tiles that were shown, within bounds. It never
// keeps what the backend answers about the game (documents, sessions, functions, labelling):
// those go to the network every time.
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

// Files a player never needs: source maps, the compressed copies the server picks from, the
// build's notes, and the organisers' parts (the live view and the studio), which players never
// download; an organiser's browser keeps those at run time instead.
const NOT_PRECACHED = [
  '**/*.map',
  '**/*.br',
  '**/*.gz',
  '.build-stamp',
  'metadata.json',
  SERVICE_WORKER_FILE,
  '_expo/static/js/web/Organiser*',
  '_expo/static/js/web/Studio*',
];
// The hosted backend's SDK is a part of its own; only a build that uses it precaches it.
const FIREBASE_PART = '_expo/static/js/web/loadFirebaseBackend-*';

/** What a cached response may be: a whole answer of our own origin or a CORS one, never opaque. */
const CACHEABLE = { statuses: [200] };

/**
 * Which requests are kept at run time, and how. The URL tests are copied into the worker as they
 * are written, so they use nothing from outside themselves.
 */
export const runtimeCaching = [
  {
    // Pictures and recordings from the file storage: the download URL's signature is part of the
    // key, so a URL is kept exactly as the backend gave it.
    urlPattern: ({ url, request }) =>
      request.destination !== 'audio' &&
      ((url.origin === self.location.origin && url.pathname.startsWith('/storage/o/')) ||
        url.hostname === 'firebasestorage.googleapis.com'),
    handler: 'CacheFirst',
    options: {
      cacheName: 'game-pictures',
      expiration: { maxEntries: 300, maxAgeSeconds: 14 * 24 * 3600, purgeOnQuotaError: true },
      cacheableResponse: CACHEABLE,
    },
  },
  {
    urlPattern: ({ url, request }) =>
      request.destination === 'audio' &&
      ((url.origin === self.location.origin && url.pathname.startsWith('/storage/o/')) ||
        url.hostname === 'firebasestorage.googleapis.com'),
    handler: 'CacheFirst',
    options: {
      cacheName: 'game-recordings',
      expiration: { maxEntries: 60, maxAgeSeconds: 14 * 24 * 3600, purgeOnQuotaError: true },
      cacheableResponse: CACHEABLE,
      // A player asks for ranges of a recording; they are cut from the whole one kept here.
      rangeRequests: true,
    },
  },
  {
    urlPattern: ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/tiles/'),
    handler: 'CacheFirst',
    options: {
      cacheName: 'map-tiles',
      expiration: { maxEntries: 1500, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
      cacheableResponse: CACHEABLE,
    },
  },
  {
    // Parts left out of the precache (the organisers', a hosted build's SDK) are named by their
    // content, so a kept one is never stale.
    urlPattern: ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/_expo/static/'),
    handler: 'CacheFirst',
    options: {
      cacheName: 'later-parts',
      expiration: { maxEntries: 40, purgeOnQuotaError: true },
      cacheableResponse: CACHEABLE,
    },
  },
];

// Addresses that are the server's own, never the app: its APIs and its own pages.
export const NOT_THE_APP = [/^\/(db|auth|functions|storage|tiles|realtime|v1|privacy-policy|terms-conditions)(\/|$)/];

/**
 * Writes `sw.js` into the finished web build `outputDir`. A new build's worker fetches all of its
 * files first and then waits: the app tells it when to take over (see registerServiceWorker).
 */
export async function writeServiceWorker(outputDir, { precacheFirebase = false } = {}) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    globIgnores: precacheFirebase ? NOT_PRECACHED : [...NOT_PRECACHED, FIREBASE_PART],
    swDest: `${outputDir}/${SERVICE_WORKER_FILE}`,
    // The bundler names files after an MD5 of their content: no second revision is needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    runtimeCaching,
    // A waiting worker takes over when the app says so; then every open page is its own at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
