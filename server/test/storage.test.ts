/*
 * Exercises object storage through a client and through plain requests: listing folders, signed
 * download addresses, team uploads and names that try to leave the storage folder. All tests share
 * one server and one client, and their order matters: the first upload test signs `phone` in, and
 * the later uploads through it go out with that session. Objects that no team uploads are put
 * straight into the repository beforehand.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { LocalBackend } from '../../service/backend/local';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { postJson, signInTeam, startTestServer, type TestServer } from './support/testServer';

function filesUnder(dir: string): string[] {
  // Folders are left out, so comparing two lists shows files that came or went, but not an empty
  // folder left behind.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

describe('file storage', () => {
  let ts: TestServer;
  let phone: LocalBackend;
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // The tail tells uploads apart: reading back 1, 1 after an attempt with 2, 2 proves that the
  // first one stayed.
  const jpeg = (...tail: number[]) => new Uint8Array([0xff, 0xd8, 0xff, ...tail]);

  before(async () => {
    ts = await startTestServer();
    seedGames(ts.server.repo);
    const { repo } = ts.server;
    // Stored out of order and in mixed case, so the listing test can tell sorting from the order
    // of insertion.
    repo.putObject('avatars/zebra.png', png, 'image/png');
    repo.putObject('avatars/ant.jpg', new Uint8Array([1]), 'image/jpeg');
    repo.putObject('avatars/Mole.png', new Uint8Array([2]), 'image/png');
    repo.putObject('avatars/nested/deeper.png', new Uint8Array([3]), 'image/png');
    repo.putObject(`custom_map_icons/${GAME_ID}/questora`, png, 'image/png');
    phone = ts.client();
  });
  after(() => ts.close());

  test('a folder lists its own objects in a stable order, with or without the trailing slash', async () => {
    const listed = await phone.listFiles('avatars/');
    // Capitals sort before small letters, so Mole comes ahead of ant. The object under
    // avatars/nested/ is absent because a listing does not descend into deeper folders.
    assert.deepEqual(listed, [
      { name: 'Mole.png', fullPath: 'avatars/Mole.png' },
      { name: 'ant.jpg', fullPath: 'avatars/ant.jpg' },
      { name: 'zebra.png', fullPath: 'avatars/zebra.png' },
    ]);
    assert.deepEqual(await phone.listFiles('avatars'), listed);
    // A folder without objects is an empty list, not an error.
    assert.deepEqual(await phone.listFiles('games/g1/voices'), []);
  });

  test('a download URL serves the bytes with their type; a missing object has none', async () => {
    const url = await phone.getDownloadURL('avatars/zebra.png');
    assert.ok(url.startsWith(ts.url));
    const response = await fetch(url);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await response.arrayBuffer()), png);

    const icon = await fetch(await phone.getDownloadURL(`custom_map_icons/${GAME_ID}/questora`));
    assert.equal(icon.status, 200);
    // The missing name begins with the name of an existing object, so a match on the beginning
    // alone would be noticed. The refusal comes when the URL is asked for, before any download.
    await assert.rejects(phone.getDownloadURL(`custom_map_icons/${GAME_ID}/questoravisited`), { code: 'not-found' });

    const tampered = url.replace(/sig=[^&]+/, 'sig=forged');
    assert.equal((await fetch(tampered)).status, 403);
    // Keeps the genuine signature but points it at another object that does exist, so the 403
    // shows that a signature holds for one name only. If the URL encoded names differently, the
    // replacement would change nothing and the request would succeed, failing the test.
    const otherObject = url.replace(encodeURIComponent('avatars/zebra.png'), encodeURIComponent('avatars/ant.jpg'));
    assert.equal((await fetch(otherObject)).status, 403);
  });

  test('a team uploads its photo under events/{gameId}/ and the server keeps it', async () => {
    await signInTeam(phone, ts.url, GAME_TOKEN, 'Photographers');
    const name = `events/${GAME_ID}/Photographers_4711`;
    await phone.uploadBytes(name, jpeg(9, 8, 7), 'image/jpeg');
    assert.deepEqual(await phone.listFiles(`events/${GAME_ID}`), [{ name: 'Photographers_4711', fullPath: name }]);
    const downloaded = await fetch(await phone.getDownloadURL(name));
    assert.equal(downloaded.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await downloaded.arrayBuffer()), jpeg(9, 8, 7));
  });

  test('a create-only upload never replaces an object: the first photo stays', async () => {
    const name = `events/${GAME_ID}/Photographers_create-only`;
    await phone.uploadBytes(name, jpeg(1, 1), 'image/jpeg', { createOnly: true });
    // The code differs from the refusal without createOnly below, so a client can tell "already
    // stored" from "not permitted".
    await assert.rejects(phone.uploadBytes(name, jpeg(2, 2), 'image/jpeg', { createOnly: true }), { code: 'already-exists', status: 409 });
    const kept = await fetch(await phone.getDownloadURL(name));
    assert.deepEqual(new Uint8Array(await kept.arrayBuffer()), jpeg(1, 1));
    // Without the precondition it is refused as well: a photo is never replaced.
    await assert.rejects(phone.uploadBytes(name, jpeg(3, 3), 'image/jpeg'), { code: 'permission-denied' });
    assert.deepEqual(new Uint8Array(await (await fetch(await phone.getDownloadURL(name))).arrayBuffer()), jpeg(1, 1));
  });

  test("one team cannot overwrite another team's photo", async () => {
    const name = `events/${GAME_ID}/Photographers_mine`;
    await phone.uploadBytes(name, jpeg(4, 4), 'image/jpeg', { createOnly: true });
    // A second client with a session of its own, signed in to the same game, so only the team
    // differs.
    const rival = ts.client();
    await signInTeam(rival, ts.url, GAME_TOKEN, 'Rivals');
    await assert.rejects(rival.uploadBytes(name, jpeg(5, 5), 'image/jpeg'), { code: 'permission-denied' });
    // The create-only answer is the same one that the owning team gets for a second upload.
    await assert.rejects(rival.uploadBytes(name, jpeg(5, 5), 'image/jpeg', { createOnly: true }), { code: 'already-exists' });
    assert.deepEqual(new Uint8Array(await (await fetch(await phone.getDownloadURL(name))).arrayBuffer()), jpeg(4, 4));
  });

  test('an object name that would leave the storage folder is refused, whatever the team name holds', async () => {
    // Taken before the attempts: a refusal that had already written something would show up in the
    // comparison at the end.
    const before = filesUnder(ts.dataDir);
    const names = [
      `events/${GAME_ID}/../../../escape_1`,
      `events/${GAME_ID}/../../x`,
      `events/${GAME_ID}/..`,
      `/etc/events_1`,
      `events/${GAME_ID}/nul\u0000_1`,
      `events/${GAME_ID}//double_1`,
      `events/${GAME_ID}/./dot_1`,
    ];
    for (const name of names) {
      // The name goes into the message as JSON, which keeps the NUL character visible.
      await assert.rejects(phone.uploadBytes(name, jpeg(1), 'image/jpeg'), { code: 'invalid-argument' }, JSON.stringify(name));
    }
    for (const folder of ['../', 'avatars/../..', '//', 'a/./b']) {
      // Posts to the endpoint directly, so the server's own check is tested without the client in
      // between.
      assert.equal((await postJson(`${ts.url}/storage/list`, { folder })).status, 400, folder);
    }
    assert.deepEqual(filesUnder(ts.dataDir), before);
  });

  test('every name a team may type stays inside the storage folder and comes back unchanged', async () => {
    // The names hold what a mapping to files could spoil: quotes, percent sequences that must not
    // be decoded, backslashes and great length. 490 times Ä is 980 bytes in UTF-8, while common
    // file systems allow 255 for one file name, so such a name cannot simply become a file name
    // there.
    const names = [
      `Die "Füchse" %2e%2e ..._17`,
      `a\\..\\..\\b_1`,
      `${'Детективы из Вероны '.repeat(10)}_k3j9x0q2m1zz`,
      `${'Ä'.repeat(490)}_1`,
    ].map((name) => `events/${GAME_ID}/${name}`);
    for (const [index, name] of names.entries()) {
      // The index becomes the last byte of the content, so a mix-up between two names shows when
      // they are read back.
      await phone.uploadBytes(name, jpeg(index), 'image/jpeg', { createOnly: true });
    }
    const listed = (await phone.listFiles(`events/${GAME_ID}`)).map((item) => item.fullPath);
    for (const name of names) assert.ok(listed.includes(name), name);
    for (const file of filesUnder(ts.dataDir)) assert.ok(!file.startsWith('..'), file);
    for (const [index, name] of names.entries()) {
      const response = await fetch(await phone.getDownloadURL(name));
      assert.deepEqual(new Uint8Array(await response.arrayBuffer()), jpeg(index), name);
    }
  });

  test('a name longer than the hosted storage allows is refused', async () => {
    // 510 times Ä is 1020 bytes; `events/`, the second slash and `_1` make it 1030 even before the
    // game id is added. The name with 490 above has 40 bytes fewer and is accepted.
    await assert.rejects(phone.uploadBytes(`events/${GAME_ID}/${'Ä'.repeat(510)}_1`, jpeg(1), 'image/jpeg'), { code: 'invalid-argument' });
  });
});
