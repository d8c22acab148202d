/*
 * Runs the map prefetch command against a data folder with an imported fixture game and a tile
 * server on the loopback address. The main test takes one folder through an estimate, a run that
 * breaks off and a run that finishes, comparing the requests the tile server recorded with a list
 * of tiles worked out separately. Each stage relies on the cache left by the one before. The other
 * tests cover the arguments and the exit codes for a missing upstream or game.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { importGameFolder } from '../../src/games/importGameFolder';
import { openContentStore } from '../../src/games/openContentStore';
import { TileCache } from '../../src/tiles/tileCache';
import { areaAround, tilesCovering } from '../../src/tiles/tileCoordinates';
import { parsePrefetchArguments, runPrefetchCommand } from '../../src/tiles/prefetchCommand';
import { createFixtureFolder } from '../games/support/gameFolderFixture';
import { startLoopbackTileServer } from './loopbackTileServer';

/**
 * Returns a fresh data folder that the caller must remove. The content store is closed before
 * returning, even when the import fails, so the command can open the same folder by itself.
 */
async function dataFolderWithFixtureGame(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'questora-prefetch-'));
  const folder = await createFixtureFolder();
  const content = openContentStore({ dataDir, publicUrl: 'http://localhost:8787' });
  try {
    const result = await importGameFolder(content.store, folder.path);
    assert.ok(result.ok, JSON.stringify(result));
  } finally {
    await content.close();
    await folder.dispose();
  }
  return dataDir;
}

/**
 * Each entry in `lines` is one write, not necessarily one line of text, which is why some checks
 * join them first. isTTY is false, as for output sent to a file.
 */
function collectingOutput() {
  const lines: string[] = [];
  return { lines, out: { isTTY: false, write: (text: string) => lines.push(text) } };
}

describe('npm run map:prefetch', () => {
  it('reads its arguments', () => {
    assert.deepEqual(parsePrefetchArguments(['game-a'], {}), { gameId: 'game-a', minZoom: 13, maxZoom: 17, marginMetres: 300, estimateOnly: false, dataDir: undefined });
    // A relative --data-dir is resolved against INIT_CWD: 'd' under '/repo' becomes '/repo/d'. A
    // margin of 0 must be kept as 0 and not replaced by the default of 300.
    assert.deepEqual(parsePrefetchArguments(['g', '--min-zoom', '15', '--max-zoom', '16', '--margin', '0', '--estimate', '--data-dir', 'd'], { INIT_CWD: '/repo' }), {
      gameId: 'g', minZoom: 15, maxZoom: 16, marginMetres: 0, estimateOnly: true, dataDir: '/repo/d',
    });
    assert.throws(() => parsePrefetchArguments([], {}), /Which game/);
    assert.throws(() => parsePrefetchArguments(['g', '--min-zoom', '18', '--max-zoom', '16'], {}), /must not be above/);
    assert.throws(() => parsePrefetchArguments(['g', '--max-zoom', '30'], {}), /from 0 to 22/);
  });

  it('estimates first, fetches the tiles around the locations politely, and resumes where it stopped', async (t) => {
    const dataDir = await dataFolderWithFixtureGame();
    const upstream = await startLoopbackTileServer();
    t.after(async () => {
      await upstream.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
    // An interval of 0 takes out the pause between requests, which would only slow the test.
    const env = { TILE_UPSTREAM_URL: upstream.template, TILE_USER_AGENT: 'questora-prefetch-test/1', TILE_PREFETCH_INTERVAL_MS: '0' };
    const argv = ['fixture-game', '--min-zoom', '15', '--max-zoom', '16', '--data-dir', dataDir];
    // These two points must span the locations of the fixture game, as the estimate has to count
    // the same tiles for its 5 locations. If the fixture's locations move, these have to move as
    // well.
    const area = areaAround([{ latitude: 45.44, longitude: 10.99 }, { latitude: 45.444, longitude: 10.994 }], 300);
    assert.ok(area);
    // The order counts as well as the content: the runs below are compared with slices of this
    // list, so the command has to fetch in the order tilesCovering yields.
    const expected = [...tilesCovering(area, 15, 16)].map(({ z, x, y }) => `/${z}/${x}/${y}.png`);
    assert.ok(expected.length >= 6, `${expected.length} tiles`);

    const estimate = collectingOutput();
    assert.equal(await runPrefetchCommand([...argv, '--estimate'], env, estimate.out), 0);
    assert.match(estimate.lines[0], new RegExp(`^${expected.length} tiles at zoom 15-16 around 5 locations \\(300 m margin\\); 0 cached already, about 0\\.\\d MB`));
    // An estimate must not send a single request to the tile server.
    assert.equal(upstream.requests.length, 0);

    // The tile server gives out part-way: the run stops and says how to go on.
    upstream.failAfter = 3;
    // The last tile is marked as missing now, but the first run stops long before it: requests 1
    // to 3 are answered and the fourth gets a 503.
    upstream.missing.add(expected[expected.length - 1]);
    const first = collectingOutput();
    assert.equal(await runPrefetchCommand(argv, env, first.out), 1);
    // The failed requests are recorded too, so only the first three count as fetched.
    const fetchedFirst = upstream.requests.slice(0, 3).map((request) => request.path);
    assert.deepEqual(fetchedFirst, expected.slice(0, 3));
    assert.ok(upstream.requests.every((request) => request.userAgent === 'questora-prefetch-test/1'));

    upstream.failAfter = Infinity;
    // Emptied in place, because the server counts this same array against failAfter and keeps
    // adding to it.
    upstream.requests.length = 0;
    const second = collectingOutput();
    assert.equal(await runPrefetchCommand(argv, env, second.out), 0);
    // The missing tile is in this slice: it is asked for once and answered with 404.
    assert.deepEqual(upstream.requests.map((request) => request.path), expected.slice(3), 'only the tiles not cached yet');
    assert.match(second.lines[0], /; 3 cached already/);
    assert.match(second.lines.join(''), /100% \d+\/\d+ tiles/);
    // Of all the tiles, 3 were cached and 1 is missing, so the rest were fetched: with 6 tiles
    // that would be 2.
    assert.match(second.lines.at(-1) ?? '', new RegExp(`Done: ${expected.length - 4} fetched .*, 3 already cached, 1 not on the tile server, 0 failed`));

    const cache = new TileCache(join(dataDir, 'tiles'));
    const cached = await Promise.all([...tilesCovering(area, 15, 16)].map((tile) => cache.has(tile)));
    // Every tile but the missing one is in the cache, so a 404 is not stored as a tile.
    assert.equal(cached.filter(Boolean).length, expected.length - 1);
  });

  it('needs an upstream and a loaded game', async (t) => {
    const dataDir = await dataFolderWithFixtureGame();
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    const quiet = collectingOutput();
    const errors: string[] = [];
    t.mock.method(console, 'error', (text: string) => errors.push(text));
    // The two failures have their own exit codes: 2 for a missing setting and 1 for an unknown
    // game. The second call sets an upstream so that it gets past the first check.
    assert.equal(await runPrefetchCommand(['fixture-game', '--data-dir', dataDir], {}, quiet.out), 2);
    assert.equal(await runPrefetchCommand(['no-such-game', '--data-dir', dataDir], { TILE_UPSTREAM_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png' }, quiet.out), 1);
    assert.match(errors[0], /set TILE_UPSTREAM_URL/);
    assert.match(errors[1], /no game "no-such-game"/);
  });
});
