/*
 * Tests map tiles from the arithmetic up to the HTTP routes: which addresses are tiles, which
 * tiles cover an area, how the settings are read, and how the server fills and serves its cache.
 * The route tests start a real server, with a loopback tile server as upstream where one is
 * needed, and look at the cache folder on disk as well as the answers. Servers are closed before
 * their cache folder is removed, so that nothing is still writing to it.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { TINY_PNG } from '../games/support/gameFolderFixture';
import { startTestServer } from '../support/testServer';
import { areaAround, countTilesCovering, parseTileAddress, tileAt, tilesCovering } from '../../src/tiles/tileCoordinates';
import { TileCache } from '../../src/tiles/tileCache';
import { readTileSettings } from '../../src/tiles/tileSettings';
import { startLoopbackTileServer } from './loopbackTileServer';

describe('tile numbers', () => {
  // At zoom z, x and y run from 0 to 2^z - 1. So 1/2/0 is out of range, as zoom 1 has only columns
  // 0 and 1, while 69538 fits below 131072 at zoom 17. Zoom 23 is above the highest allowed, 22.
  // Leading zeros, signs, hex and dots are refused, so that a tile has one spelling and the parts
  // can serve as file names.
  const addresses: readonly [string, string, string, boolean][] = [
    ['0', '0', '0', true],
    ['17', '69538', '46922', true],
    ['1', '2', '0', false],
    ['23', '0', '0', false],
    ['01', '0', '0', false],
    ['1', '-1', '0', false],
    ['1', '0', '0x1', false],
    ['1', '0', '..', false],
  ];
  for (const [z, x, y, valid] of addresses) {
    it(`${z}/${x}/${y} is ${valid ? '' : 'not '}a tile`, () => assert.equal(parseTileAddress(z, x, y) !== undefined, valid));
  }

  it('finds the tile under a point, and the tiles of an area', () => {
    // The Arena of Verona at zoom 17, as every slippy-map tile server numbers it.
    assert.deepEqual(tileAt({ latitude: 45.439, longitude: 10.9944 }, 17), { x: 69538, y: 46922 });
    // The edges are clamped: longitude 180 works out as column 4 at zoom 2, where the last is 3,
    // and latitude 89.9 lies beyond the top of the Mercator map, so it falls in row 0.
    assert.deepEqual(tileAt({ latitude: 89.9, longitude: 180 }, 2), { x: 3, y: 0 });
    const area = areaAround([{ latitude: 45.44, longitude: 10.99 }, { latitude: 45.444, longitude: 10.994 }], 300);
    assert.ok(area);
    const listed = [...tilesCovering(area, 14, 16)];
    // The count is worked out separately from the list, so the two must agree; the set below shows
    // that no tile is listed twice.
    assert.equal(listed.length, countTilesCovering(area, 14, 16));
    assert.equal(new Set(listed.map((tile) => `${tile.z}/${tile.x}/${tile.y}`)).size, listed.length);
    assert.ok(listed.some((tile) => tile.z === 16 && tile.x === tileAt({ latitude: 45.44, longitude: 10.99 }, 16).x));
  });

  it('reads its settings and refuses an upstream without placeholders', () => {
    assert.equal(readTileSettings({}, '/data').upstreamUrl, undefined);
    assert.equal(readTileSettings({}, '/data').cacheDir, '/data/tiles');
    assert.throws(() => readTileSettings({ TILE_UPSTREAM_URL: 'https://tiles.example.org/map.png' }, '/data'), /must be an http\(s\) address with \{z\}, \{x\} and \{y\}/);
    // This address has all the placeholders, so it is refused for its scheme alone.
    assert.throws(() => readTileSettings({ TILE_UPSTREAM_URL: 'file:///{z}/{x}/{y}' }, '/data'), /TILE_UPSTREAM_URL/);
    assert.throws(() => readTileSettings({ TILE_PREFETCH_INTERVAL_MS: 'soon' }, '/data'), /TILE_PREFETCH_INTERVAL_MS/);
  });
});

describe('GET /tiles/{z}/{x}/{y}.png', () => {
  it('fetches a missing tile from the upstream once, keeps it, and serves it without the upstream', async (t) => {
    const upstream = await startLoopbackTileServer();
    const cacheDir = mkdtempSync(join(tmpdir(), 'questora-tiles-'));
    const backend = await startTestServer({ tiles: { upstreamUrl: upstream.template, cacheDir, userAgent: 'questora-test/1' } });
    t.after(async () => {
      await backend.close();
      // The test closes the upstream itself part-way, so a second close must not make the cleanup
      // fail.
      await upstream.close().catch(() => undefined);
      rmSync(cacheDir, { recursive: true, force: true });
    });

    // Phones that ask for the same tile at once cause one upstream request.
    let release = (): void => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when this
    // line ends. Until it is called, the upstream records requests but answers none.
    upstream.hold = new Promise((done) => (release = done));
    const asked = Array.from({ length: 3 }, () => fetch(`${backend.url}/tiles/15/17189/11720.png`));
    // Waits until the first request has reached the upstream, so that the tile is being fetched
    // when it is released. setImmediate gives the event loop a turn each time; a plain loop would
    // block the servers, which run in this same process.
    while (upstream.requests.length === 0) await new Promise((done) => setImmediate(done));
    release();
    const answers = await Promise.all(asked);
    upstream.hold = undefined;
    for (const answer of answers) {
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await answer.arrayBuffer()), TINY_PNG);
    }
    // Comparing the whole list proves that there was exactly one request for the three phones, and
    // that it carried the configured user agent.
    assert.deepEqual(upstream.requests, [{ path: '/15/17189/11720.png', userAgent: 'questora-test/1' }]);
    assert.ok(existsSync(join(cacheDir, '15', '17189', '11720.png')));

    // With the upstream closed, the next 200 can only come from the cache.
    await upstream.close();
    const again = await fetch(`${backend.url}/tiles/15/17189/11720.png`);
    assert.equal(again.status, 200);
    assert.deepEqual(Buffer.from(await again.arrayBuffer()), TINY_PNG);
    // The upstream is gone now: a tile never fetched is a quiet 404.
    assert.equal((await fetch(`${backend.url}/tiles/15/17189/11721.png`)).status, 404);
  });

  it('answers 404 for a tile the upstream lacks, and stores nothing for it', async (t) => {
    const upstream = await startLoopbackTileServer();
    upstream.missing.add('/3/1/1.png');
    const cacheDir = mkdtempSync(join(tmpdir(), 'questora-tiles-'));
    const backend = await startTestServer({ tiles: { upstreamUrl: upstream.template, cacheDir } });
    t.after(async () => {
      await backend.close();
      await upstream.close();
      rmSync(cacheDir, { recursive: true, force: true });
    });
    assert.equal((await fetch(`${backend.url}/tiles/3/1/1.png`)).status, 404);
    // Not even the folder for zoom 3 may be created, or misses would leave traces in the cache.
    assert.equal(existsSync(join(cacheDir, '3')), false);
  });

  it('without an upstream serves only the cache, and refuses what is no tile', async (t) => {
    const backend = await startTestServer();
    t.after(() => backend.close());
    const answer = await fetch(`${backend.url}/tiles/15/17189/11720.png`);
    assert.equal(answer.status, 404);
    assert.equal(((await answer.json()) as { error: { code: string } }).error.code, 'not-found');
    // In turn: a zoom above 22, column 4 where zoom 2 ends at 3, another file type, encoded dots,
    // and a letter for the zoom. `%2e%2e.png` is not a dot segment as a whole, so fetch does not
    // shorten the path and it reaches the server.
    for (const path of ['/tiles/23/0/0.png', '/tiles/2/4/0.png', '/tiles/2/0/0.jpg', '/tiles/2/0/%2e%2e.png', '/tiles/a/0/0.png']) {
      assert.equal((await fetch(`${backend.url}${path}`)).status, 404, path);
    }
  });
});

describe('GET /tiles/info', () => {
  // The answer can change while the server runs, so each call also checks that it is marked
  // no-store; a stored copy could go on saying false.
  const servesTiles = async (url: string) => {
    const answer = await fetch(`${url}/tiles/info`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    const body = (await answer.json()) as { servesTiles: boolean; tileUrl: string };
    assert.equal(body.tileUrl, '/tiles/{z}/{x}/{y}.png');
    return body.servesTiles;
  };

  it('says the backend serves tiles once its cache holds one, or when it has an upstream', async (t) => {
    const upstream = await startLoopbackTileServer();
    const cacheDir = mkdtempSync(join(tmpdir(), 'questora-tiles-'));
    const cacheOnly = await startTestServer({ tiles: { cacheDir } });
    // Has an empty cache folder of its own, so its `true` can only come from having an upstream.
    const withUpstream = await startTestServer({ tiles: { upstreamUrl: upstream.template, cacheDir: mkdtempSync(join(tmpdir(), 'questora-tiles-')) } });
    t.after(async () => {
      await cacheOnly.close();
      await withUpstream.close();
      await upstream.close();
      rmSync(cacheDir, { recursive: true, force: true });
    });

    assert.equal(await servesTiles(cacheOnly.url), false, 'an empty cache and no upstream');
    assert.equal(await servesTiles(withUpstream.url), true);
    // A prefetch run beside the running server fills the cache: the next answer says so.
    await new TileCache(cacheDir).write({ z: 15, x: 17189, y: 11720 }, TINY_PNG);
    // The same server said false a moment ago, and the tile was written through another TileCache
    // object, so the answer must come from the folder and not from what the server remembered.
    assert.equal(await servesTiles(cacheOnly.url), true);
  });
});
