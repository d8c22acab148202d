/*
 * Checks where the map gets its street tiles: from the backend's cache when that has been filled,
 * otherwise from the public tile server. The cache is filled once from a loopback server that is
 * closed before the systems start, so tiles served later can come from the cache alone. Two
 * systems, one with the cache and one without, share a browser. Each phone's requests pass through
 * a filter that refuses other hosts and records them, and the tests read that record at the end.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { prefetchTiles } from '../server/src/tiles/prefetchTiles';
import { TileCache } from '../server/src/tiles/tileCache';
import { areaAround } from '../server/src/tiles/tileCoordinates';
import { startLoopbackTileServer } from '../server/test/tiles/loopbackTileServer';
import { launchBrowser, screenshot } from './support/browser';
import { demoPlace, newGamePhone, type PhoneProfile } from './support/demoGame';
import { startLocalSystem, type LocalSystem } from './support/localSystem';
import { createTeam, openMap } from './support/player';

/** The phone has no way out but to the local backend: every other host is refused and counted. */
async function onlyTheBackend(context: BrowserContext, backendUrl: string): Promise<string[]> {
  // The caller receives this same array, and the handler keeps adding to it after the function has
  // returned, so it should be read once the map has drawn.
  const refused: string[] = [];
  // The host includes the port, so another server on the same machine is refused too.
  const backend = new URL(backendUrl).host;
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.host === backend) return route.continue();
    refused.push(url.href);
    // Fails the request as a lost connection would, so the app behaves as it does offline.
    return route.abort('internetdisconnected');
  });
  return refused;
}

const tileSources = (page: Page) =>
  page.locator('img.leaflet-tile').evaluateAll((tiles) => tiles.map((tile) => ({ src: (tile as HTMLImageElement).src, loaded: tile.classList.contains('leaflet-tile-loaded') })));

/**
 * The filter is installed before the page is opened, so the page's first request already passes
 * through it. Closing the returned context is left to the caller.
 */
async function playToMap(browser: Browser, system: LocalSystem, profile: PhoneProfile, ticket: number, team: string) {
  const context = await newGamePhone(browser, system.url, profile, demoPlace('palazzo-barbieri'));
  const refused = await onlyTheBackend(context, system.url);
  const page = await context.newPage();
  await createTeam(page, system.tickets[ticket] ?? 'DEMO1', team);
  await openMap(page);
  return { context, page, refused };
}

describe('the map draws the backend\'s streets when it has them', () => {
  let browser: Browser;
  let withTiles: LocalSystem;
  let withoutTiles: LocalSystem;
  let cacheDir: string;

  before(async () => {
    // Before the event: the demo's area laid into the cache from a tile server, which then goes away.
    cacheDir = await mkdtemp(join(tmpdir(), 'questora-e2e-tiles-'));
    const upstream = await startLoopbackTileServer();
    const area = areaAround([demoPlace('palazzo-barbieri'), demoPlace('ponte-pietra')], 2000);
    assert.ok(area);
    // Zoom levels 12 to 15 are stored, with no pause between requests since the server is local.
    await prefetchTiles(new TileCache(cacheDir), { area, minZoom: 12, maxZoom: 15 }, { upstreamUrl: upstream.template, userAgent: 'questora-e2e', timeoutMs: 5000, intervalMs: 0 });
    await upstream.close();
    withTiles = await startLocalSystem({ tiles: { cacheDir } });
    withoutTiles = await startLocalSystem();
    browser = await launchBrowser();
  });

  // If the setup fails halfway, some of these were not assigned; the optional calls and the check
  // on the folder let the rest still be cleaned up.
  after(async () => {
    await browser?.close();
    await withTiles?.close();
    await withoutTiles?.close();
    if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
  });

  // The two plays share one system, so each has its own ticket and, through the profile, its own
  // team name.
  const plays: { profile: PhoneProfile; ticket: number }[] = [
    { profile: 'iphone', ticket: 3 },
    { profile: 'se', ticket: 4 },
  ];
  for (const play of plays) {
    test(`with no outside network the tiles come from the backend's cache (${play.profile})`, async () => {
      const { context, page, refused } = await playToMap(browser, withTiles, play.profile, play.ticket, `Street Owls ${play.profile}`);
      try {
        // One loaded tile is enough to go on; the checks below then read the state of the tiles at
        // that moment.
        await page.locator('img.leaflet-tile.leaflet-tile-loaded').first().waitFor();
        // Beyond the cached area a tile is drawn empty (its picture a data address).
        const tiles = (await tileSources(page)).filter((tile) => !tile.src.startsWith('data:'));
        // Tiles still loading may be in the list, so loaded ones are counted, whereas the source
        // check below covers both.
        assert.ok(tiles.filter((tile) => tile.loaded).length >= 4, 'the streets around the phone are drawn');
        for (const tile of tiles) assert.ok(tile.src.startsWith(`${withTiles.url}/tiles/`), `a tile from ${tile.src}`);
        assert.deepEqual(refused, [], 'nothing asked an outside host');
        await screenshot(page, `tiles-${page.viewportSize()?.width}-from-the-backend`);
      } finally {
        await context.close();
      }
    });
  }

  test('a backend without tiles leaves the map to the public tile server', async () => {
    const { context, page, refused } = await playToMap(browser, withoutTiles, 'iphone', 1, 'Street Foxes');
    try {
      // Waits for a tile element rather than a loaded tile, because the filter refuses the outside
      // server and loading would not succeed.
      await page.waitForFunction(() => document.querySelector('img.leaflet-tile') !== null);
      const tiles = await tileSources(page);
      for (const tile of tiles) assert.ok(!tile.src.startsWith(`${withoutTiles.url}/tiles/`), `a tile from ${tile.src}`);
      // The refused list is the proof here: the request was made, though it was not let through.
      assert.ok(refused.some((url) => url.startsWith('https://tile.openstreetmap.org/')), 'the public tile server was asked');
    } finally {
      await context.close();
    }
  });
});
