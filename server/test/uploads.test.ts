/*
 * Checks what the server accepts from teams, how it hands files back and how they lie on disk.
 * Each test starts its own server with an empty data folder, acts over HTTP as a logged-in team or
 * as anyone, and then compares the answers with the repository or the file system. Files that a
 * team cannot upload are put straight into the repository.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { postJson, startTestServer, teamSession, type TestServer } from './support/testServer';

/**
 * Only the leading bytes make these a JPEG and a PNG; the rest is filler. The JPEG is 64 bytes
 * long, a size the quota test counts on.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(60, 2)]);

function upload(ts: TestServer, session: string, name: string, bytes: Buffer, contentType: string) {
  // The whole path is encoded, slashes included, so it travels as a single segment after
  // /storage/o/.
  return fetch(`${ts.url}/storage/o/${encodeURIComponent(`events/${GAME_ID}/${name}`)}`, {
    method: 'PUT',
    headers: { 'content-type': contentType, authorization: `Bearer ${session}` },
    body: new Uint8Array(bytes),
  });
}

describe('uploads and downloads', () => {
  test('team uploads are pictures by their bytes; downloads cannot run as the app', async () => {
    const ts = await startTestServer();
    try {
      seedGames(ts.server.repo);
      const { session } = await teamSession(ts.url, GAME_TOKEN, 'Foxes');
      // The first four claim the type they are; the last is HTML that claims to be a JPEG, so it
      // can only be refused by looking at its bytes.
      const active: [string, string][] = [
        ['<html><script>alert(1)</script></html>', 'text/html'],
        ['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml'],
        ['<html xmlns="http://www.w3.org/1999/xhtml"/>', 'application/xhtml+xml'],
        ['alert(1)', 'text/javascript'],
        ['<html>claims to be a picture</html>', 'image/jpeg'],
      ];
      for (const [body, type] of active) {
        // Non-word characters are dropped from the type to make a plain name: 'text/html' gives
        // 'Foxes_texthtml'. The name thus cannot be what gets the upload refused.
        const answer = await upload(ts, session, `Foxes_${type.replace(/\W/g, '')}`, Buffer.from(body), type);
        assert.equal(answer.status, 400, type);
      }
      // A refusal must leave no file behind, not just answer 400.
      assert.deepEqual(ts.server.repo.files.list(`events/${GAME_ID}`), []);

      // The stored type is the one the bytes show, whatever was claimed.
      assert.equal((await upload(ts, session, 'Foxes_1', PNG, 'image/jpeg')).status, 201);
      const url = (await postJson(`${ts.url}/storage/url`, { path: `events/${GAME_ID}/Foxes_1` }, session)).body.url as string;
      const picture = await fetch(url);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
      assert.match(picture.headers.get('content-security-policy') ?? '', /default-src 'none'/);
      // Pictures may be shown in place, so they have no content-disposition; other files, such as
      // the audio below, are sent as attachments.
      assert.equal(picture.headers.get('content-disposition'), null);

      // Put in directly, as teams can upload only pictures. Two bytes are enough, since only the
      // headers are checked.
      ts.server.repo.putObject('games/g1/voices/story.mp3', Buffer.from([0xff, 0xfb]), 'audio/mpeg');
      const voice = await fetch((await postJson(`${ts.url}/storage/url`, { path: 'games/g1/voices/story.mp3' })).body.url);
      assert.equal(voice.headers.get('x-content-type-options'), 'nosniff');
      assert.match(voice.headers.get('content-disposition') ?? '', /^attachment/);
    } finally {
      await ts.close();
    }
  });

  test('a team has a quota for its uploads and for its answers', async () => {
    // With 150 bytes allowed, two pictures of 64 make 128 and fit; a third would make 192 and is
    // refused.
    const ts = await startTestServer({ limits: { teamStorageBytes: 150, teamDocumentBytes: 600 } });
    try {
      seedGames(ts.server.repo);
      const foxes = await teamSession(ts.url, GAME_TOKEN, 'Foxes');
      const owls = await teamSession(ts.url, GAME_TOKEN, 'Owls');
      assert.equal((await upload(ts, foxes.session, 'Foxes_1', JPEG, 'image/jpeg')).status, 201);
      assert.equal((await upload(ts, foxes.session, 'Foxes_2', JPEG, 'image/jpeg')).status, 201);
      const over = await upload(ts, foxes.session, 'Foxes_3', JPEG, 'image/jpeg');
      assert.equal(over.status, 429);
      assert.equal(((await over.json()) as { error: { code: string } }).error.code, 'resource-exhausted');
      // The same upload from another team succeeds, so the quota is counted per team and not per
      // game, although both store into one folder.
      assert.equal((await upload(ts, owls.session, 'Owls_1', JPEG, 'image/jpeg')).status, 201);
      // Two from Foxes and one from Owls: the refused picture was not stored.
      assert.equal(ts.server.repo.files.list(`events/${GAME_ID}`).length, 3);

      const answers = `users/${GAME_ID}/metadata/${foxes.uid}/answers`;
      // Each answer holds 200 characters, so the text of two stays well under the 600 bytes, while
      // a third brings the text alone to 600 and must be refused.
      const add = () => postJson(`${ts.url}/db/add`, { collection: answers, data: { answer: 'x'.repeat(200) } }, foxes.session);
      assert.equal((await add()).status, 200);
      assert.equal((await add()).status, 200);
      const full = await add();
      assert.equal(full.status, 429);
      assert.equal(full.body.error.code, 'resource-exhausted');
      assert.equal(ts.server.repo.documents.query(answers).length, 2);
    } finally {
      await ts.close();
    }
  });

  test('odd paths and hosts: a lone surrogate, a foreign Host header', async () => {
    const ts = await startTestServer();
    try {
      seedGames(ts.server.repo);
      ts.server.repo.putObject('avatars/fox.png', PNG, 'image/png');
      // Half of a surrogate pair is a legal JavaScript string but has no UTF-8 form, so it cannot
      // name a file or document. It must give a 400 and not an internal error.
      for (const [route, body] of [
        ['/storage/list', { folder: '\ud800' }],
        ['/storage/url', { path: 'avatars/\udc00.png' }],
        ['/db/get', { path: 'game_ids/\ud800' }],
      ] as const) {
        const answer = await postJson(`${ts.url}${route}`, body);
        assert.equal(answer.status, 400, route);
      }
      const answer = await fetch(`${ts.url}/storage/url`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', host: 'attacker.example' },
        body: JSON.stringify({ path: 'avatars/fox.png' }),
      });
      // The address handed out must start with the server's own, not with the host named in the
      // request, or a caller could make the server produce links to another site.
      const { url } = (await answer.json()) as { url: string };
      assert.ok(url.startsWith(`${ts.url}/`), url);
    } finally {
      await ts.close();
    }
  });

  test('the data folder and what it holds are for the server only', async () => {
    const ts = await startTestServer();
    try {
      ts.server.repo.putObject('avatars/fox.png', PNG, 'image/png');
      // The mask keeps only the permission bits, as `mode` also encodes the file type.
      const mode = (path: string) => statSync(join(ts.dataDir, path)).mode & 0o777;
      // The folder is open to its owner alone, and the files in it can be read and written by that
      // owner and nobody else.
      assert.equal(mode('.'), 0o700);
      assert.equal(mode('questora.sqlite'), 0o600);
      // On disk the dot in the object's name is escaped and `.obj` is added, so 'fox.png' is
      // stored as 'fox%2Epng.obj'.
      assert.equal(mode('storage/avatars/fox%2Epng.obj'), 0o600);
    } finally {
      await ts.close();
    }
  });
});
