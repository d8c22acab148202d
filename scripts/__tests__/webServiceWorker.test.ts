/*
 * Tests the web service worker from two sides. The run-time rules are called directly with made-up
 * requests to see which cache, if any, would take them, and which page addresses count as the app.
 * For the precache a real worker is generated from a folder of small files, and the addresses are
 * read out of its text.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { NOT_THE_APP, runtimeCaching, writeServiceWorker } from '../webServiceWorker.mjs';

// The precache tests generate a whole worker each, which can take longer than Jest's usual five
// seconds.
jest.setTimeout(60_000);

const ORIGIN = 'https://game.example';
type Rule = { urlPattern: (context: { url: URL; request: { destination: string } }) => boolean; options: { cacheName: string } };

/** The cache a GET of `address` is kept in by the worker, or none. */
function cacheFor(address: string, destination = ''): string | undefined {
  // The rules are written for a worker, where self.location gives the site's own origin. Jest has
  // no such location, so one is put in place before a pattern runs.
  (globalThis as { self?: unknown }).self = { location: { origin: ORIGIN } };
  const url = new URL(address, ORIGIN);
  // The first matching rule decides, so the order of the rules counts as well as their patterns.
  return (runtimeCaching as Rule[]).find((rule) => rule.urlPattern({ url, request: { destination } }))?.options.cacheName;
}

describe('what the worker keeps at run time', () => {
  // The rows with undefined are requests that no rule may keep, such as sign-in and live data. The
  // two rows for other sites use paths like the game's own, so they fail if a pattern looks at the
  // path without the origin.
  test.each<[string, string, string | undefined]>([
    ['a character picture, with its signature', '/storage/o/g1%2Fcharacter_pics%2Ffox.png?sig=abc', 'game-pictures'],
    ['a hosted storage picture', 'https://firebasestorage.googleapis.com/v0/b/x/o/a.png?alt=media', 'game-pictures'],
    ['a street tile', '/tiles/15/17000/11000.png', 'map-tiles'],
    ['an organiser part, named by content', '/_expo/static/js/web/OrganiserApp-0123456789abcdef0123456789abcdef.js', 'later-parts'],
    ['a document read', '/db/get', undefined],
    ['a sign-in', '/auth/signIn', undefined],
    ['a function', '/functions/fetchHighscoreList', undefined],
    ['an organiser function', '/functions/organiserLeaderboard', undefined],
    ['the realtime socket', '/realtime', undefined],
    ['labelling', '/v1/images:annotate', undefined],
    ['another site', 'https://elsewhere.example/storage/o/x', undefined],
    ['tiles of another site', 'https://tile.example/tiles/1/2/3.png', undefined],
  ])('%s', (_case, address, cacheName) => {
    expect(cacheFor(address)).toBe(cacheName);
  });

  test('a recording goes to its own cache', () => {
    // The destination "audio" is what a browser reports for a request made by an audio element;
    // the rows above leave it empty.
    expect(cacheFor('/storage/o/g1%2Fvoices%2Ffox.mp3?sig=abc', 'audio')).toBe('game-recordings');
  });

  test.each<[string, boolean]>([
    ['/', true],
    ['/Map', true],
    ['/organiser', true],
    ['/studio', true],
    ['/privacy-policy', false],
    ['/terms-conditions', false],
    ['/functions/getGameIdFromToken', false],
    ['/storage/o/a', false],
    ['/tiles/1/2/3.png', false],
  ])('opening %s is the app: %s', (path, isApp) => {
    // The patterns list what is not the app, so an app address must match none of them; hence the
    // negation.
    expect(NOT_THE_APP.some((pattern) => pattern.test(path))).toBe(!isApp);
  });
});

describe('what the worker precaches', () => {
  // The list mixes files to precache with ones to leave out: compressed copies, a source map,
  // build notes, and the parts for organisers and the studio.
  const files = [
    'index.html',
    'index.html.br',
    'manifest.webmanifest',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.gz',
    '_expo/static/js/web/LoginScreen-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/OrganiserApp-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/StudioApp-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/loadFirebaseBackend-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/gameScreens-0123456789abcdef0123456789abcdef.js.map',
    'assets/assets/logo.0123456789abcdef0123456789abcdef.png',
    'zxing_reader.wasm',
    'metadata.json',
    '.build-stamp',
  ];

  // Writes each listed file with its own name as content, builds the worker there and returns the
  // addresses found in sw.js. They are sorted, so the expected lists do not depend on the
  // generator's order; capitals come before small letters, which puts LoginScreen ahead of index.
  // The folder is removed even if the build fails.
  function precachedIn(options: { precacheFirebase?: boolean }): Promise<string[]> {
    const dir = mkdtempSync(join(tmpdir(), 'questora-sw-'));
    for (const file of files) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), file);
    }
    return writeServiceWorker(dir, options)
      .then(() => [...readFileSync(join(dir, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort())
      .finally(() => rmSync(dir, { recursive: true, force: true }));
  }

  test("the shell and every part a player reaches; not the organisers' parts, copies, maps or notes", async () => {
    // The comparison is exact, so a new kind of file that slips into the precache fails here.
    // loadFirebaseBackend is absent because precacheFirebase is not set.
    expect(await precachedIn({})).toEqual([
      '_expo/static/js/web/LoginScreen-0123456789abcdef0123456789abcdef.js',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/assets/logo.0123456789abcdef0123456789abcdef.png',
      'index.html',
      'manifest.webmanifest',
      'zxing_reader.wasm',
    ]);
  });

  test("a hosted build also precaches the backend's SDK", async () => {
    expect(await precachedIn({ precacheFirebase: true })).toContain('_expo/static/js/web/loadFirebaseBackend-0123456789abcdef0123456789abcdef.js');
  });
});
