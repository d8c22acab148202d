/*
 * Checks over plain HTTP how the test server hands out the web build, game pictures and map tiles:
 * encodings, cache headers, ETags and 304 answers. Each test starts a server of its own, puts
 * files in place, sends requests through a small raw client and compares status, headers and
 * bytes. The files are written after the server is up, so it has to look at the folder when a
 * request comes in. Closing sits in a finally block, so a failed assertion leaves no server
 * running.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { GAME_ID } from './support/gameFixture';
import { startTestServer } from './support/testServer';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// fetch() decodes bodies and picks its own Accept-Encoding: the bytes on the wire need http.
function rawGet(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  // Resolves whatever the final status is, 304 and 404 included, since only a transport error
  // rejects; callers must check the status themselves. Node adds no Accept-Encoding of its own, so
  // a call without that header names no encoding.
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * 42 characters forty times over make 1680, repetitive enough to give the size check below a wide
 * margin.
 */
const SCRIPT = 'console.log("the first part of the game");'.repeat(40);
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';

/**
 * Lays out a build with each served file in three forms: index.html, index.html.br and
 * index.html.gz, for example. The compressed forms are made from the same text, so decoding either
 * must give that text back.
 */
function writeBuild(webRoot: string): void {
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(webRoot, '.hidden'), { recursive: true });
  const files: Record<string, string> = { [HASHED_SCRIPT]: SCRIPT, '/index.html': INDEX, '/sw.js': 'self.x = 1;', '/manifest.webmanifest': '{}' };
  for (const [path, text] of Object.entries(files)) {
    writeFileSync(join(webRoot, path), text);
    writeFileSync(join(webRoot, `${path}.br`), brotliCompressSync(text));
    writeFileSync(join(webRoot, `${path}.gz`), gzipSync(text));
  }
  writeFileSync(join(webRoot, '.build-stamp'), 'built');
}

describe('the web build on the air', () => {
  test('each file goes as Brotli, gzip or as it is, by what the browser takes, and says so', async () => {
    const ts = await startTestServer();
    try {
      writeBuild(join(ts.dataDir, 'no-web-build'));
      // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the way back to
      // the text. For identity the header must be missing altogether, hence undefined.
      const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
        ['br, gzip', 'br', brotliDecompressSync],
        ['gzip, deflate', 'gzip', gunzipSync],
        ['identity', undefined, (body) => body],
      ];
      for (const [accept, encoding, decode] of cases) {
        const answer = await rawGet(`${ts.url}${HASHED_SCRIPT}`, { 'accept-encoding': accept });
        assert.equal(answer.status, 200, accept);
        assert.equal(answer.headers['content-encoding'], encoding, accept);
        assert.match(String(answer.headers['content-type']), /javascript/, accept);
        // Vary tells caches between server and browser to keep one copy per Accept-Encoding;
        // without it a Brotli body could reach a client that cannot read it.
        assert.match(String(answer.headers.vary), /accept-encoding/i, accept);
        assert.equal(decode(answer.body).toString(), SCRIPT, accept);
      }
      const compressed = await rawGet(`${ts.url}${HASHED_SCRIPT}`, { 'accept-encoding': 'br' });
      // The limit is 1680 / 4 = 420 bytes, so a body sent at full size could not pass.
      assert.ok(compressed.body.length < SCRIPT.length / 4, `${compressed.body.length} bytes for ${SCRIPT.length}`);
    } finally {
      await ts.close();
    }
  });

  test('named by content: cached for a year; index.html, the worker and the manifest: asked about each time', async () => {
    const ts = await startTestServer();
    try {
      writeBuild(join(ts.dataDir, 'no-web-build'));
      // A year is 365 × 86400 = 31536000 seconds. It suits only the script, whose name changes
      // with its content; the other paths keep their names across builds, so the browser has to
      // ask before reusing them.
      const cases: [string, string][] = [
        [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/Map', 'no-cache'],
        ['/sw.js', 'no-cache'],
        ['/manifest.webmanifest', 'no-cache'],
      ];
      for (const [path, cacheControl] of cases) {
        const answer = await rawGet(`${ts.url}${path}`, { 'accept-encoding': 'br' });
        assert.equal(answer.status, 200, path);
        assert.equal(answer.headers['cache-control'], cacheControl, path);
      }
      const page = await rawGet(`${ts.url}/Map`, { 'accept-encoding': 'gzip' });
      assert.equal(gunzipSync(page.body).toString(), INDEX, 'a client route is the app');
      // A path with no file, such as /Map, is answered with the index and 200, so the status shows
      // that the dot file does not take that route either.
      assert.equal((await rawGet(`${ts.url}/.build-stamp`)).status >= 400, true, 'dot files stay on the server');
    } finally {
      await ts.close();
    }
  });

  test('a strong ETag per encoding, and a 304 without a body for the version the browser holds', async () => {
    const ts = await startTestServer();
    try {
      const webRoot = join(ts.dataDir, 'no-web-build');
      writeBuild(webRoot);
      const brotli = await rawGet(`${ts.url}/index.html`, { 'accept-encoding': 'br' });
      // No Accept-Encoding here, so this is the answer for the uncompressed form.
      const plain = await rawGet(`${ts.url}/index.html`);
      const etag = String(brotli.headers.etag);
      assert.match(etag, /^"[\w-]+"$/, 'strong: no W/');
      assert.notEqual(plain.headers.etag, etag, 'another encoding is another representation');

      for (const method of ['GET', 'HEAD']) {
        const again = await rawGet(`${ts.url}/index.html`, { 'accept-encoding': 'br', 'if-none-match': etag }, method);
        assert.equal(again.status, 304, method);
        assert.equal(again.body.length, 0, method);
        assert.equal(again.headers.etag, etag, method);
        assert.equal(again.headers['cache-control'], 'no-cache', method);
      }

      // A new build changes the file: the old tag no longer matches.
      const next = INDEX.replace('root', 'root2');
      // Only the Brotli sibling is rewritten; index.html and index.html.gz keep the old text. The
      // tag therefore has to follow the file that is sent, not the one named in the URL.
      writeFileSync(join(webRoot, 'index.html.br'), brotliCompressSync(next));
      const changed = await rawGet(`${ts.url}/index.html`, { 'accept-encoding': 'br', 'if-none-match': etag });
      assert.equal(changed.status, 200);
      assert.equal(brotliDecompressSync(changed.body).toString(), next);
      assert.notEqual(changed.headers.etag, etag);
    } finally {
      await ts.close();
    }
  });

  test("a game's pictures and map tiles carry tags and a lifetime, and a held one costs a 304", async () => {
    const ts = await startTestServer();
    try {
      const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a80000000049454e44ae426082', 'hex');
      ts.server.repo.files.put(`${GAME_ID}/character_pics/fox.png`, png, 'image/png');
      const { url } = await (
        await fetch(`${ts.url}/storage/url`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: `${GAME_ID}/character_pics/fox.png` }),
        })
      ).json() as { url: string };
      const tileDir = join(ts.dataDir, 'tiles', '15', '17000');
      mkdirSync(tileDir, { recursive: true });
      writeFileSync(join(tileDir, '11000.png'), png);

      for (const [what, address] of [['picture', url], ['tile', `${ts.url}/tiles/15/17000/11000.png`]] as const) {
        const first = await rawGet(address);
        assert.equal(first.status, 200, what);
        // Five digits or more means at least 10000 seconds, a little under three hours; the exact
        // lifetime is left open.
        assert.match(String(first.headers['cache-control']), /max-age=\d{5,}/, what);
        const etag = String(first.headers.etag);
        assert.match(etag, /^"[\w-]+"$/, what);
        const again = await rawGet(address, { 'if-none-match': etag });
        assert.equal(again.status, 304, what);
        assert.equal(again.body.length, 0, what);
      }
    } finally {
      await ts.close();
    }
  });
});
