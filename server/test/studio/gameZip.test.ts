/*
 * Checks that a game folder survives being zipped and unpacked, and that an archive which must be
 * refused leaves the target folder empty. The round trip compares what validateGameFolder reads
 * from both folders, not the bytes of the archive. Other archives are built in memory by zipOf,
 * and renamed alters the finished bytes where a path is needed that yazl would not accept.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import yazl from 'yazl';
import { validateGameFolder, type GameFolderValidation } from '../../src/games/validateGameFolder';
import { unzipGameFolder, zipGameFolder } from '../../src/studio/gameZip';

const DEMO = fileURLToPath(new URL('../../../demo', import.meta.url));

/**
 * `raw` receives the finished archive as a whole and returns the bytes to use in its place.
 */
async function zipOf(entries: Record<string, Buffer | string>, raw?: (zip: Buffer) => Buffer): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const [path, content] of Object.entries(entries)) zip.addBuffer(Buffer.from(content), path);
  // No entry may follow this call, and without it the output stream would never end and the loop
  // below would wait forever.
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  return raw ? raw(bytes) : bytes;
}

/** yazl refuses bad paths itself: a placeholder of the same length is renamed in the bytes. */
function renamed(from: string, to: string): (zip: Buffer) => Buffer {
  // A ZIP records the length of each name and the offsets of its parts; an equal length, such as 7
  // for both XX/evil and ../evil, keeps them all valid.
  assert.equal(from.length, to.length);
  // Latin-1 turns each byte into one character and back, so binary data survives, which UTF-8
  // would not ensure. Every occurrence is replaced because a ZIP holds a name twice, at the entry
  // and in the central directory.
  return (zip) => Buffer.from(zip.toString('latin1').split(from).join(to), 'latin1');
}

function comparable(validation: GameFolderValidation) {
  // Lists the faults when a folder is invalid, and narrows the type so that `folder` can be read
  // below.
  assert.ok(validation.ok, JSON.stringify(validation.ok ? [] : validation.faults));
  const { folder } = validation;
  // File contents become base64 text and the map of files becomes an array, so the order of the
  // files counts in the comparison too.
  return {
    game: folder.game,
    files: [...folder.files.entries()].map(([name, files]) => [name, files.map((file) => [file.fileName, file.bytes.toString('base64')])]),
    background: folder.background?.bytes.toString('base64'),
    map: folder.mapPicture?.bytes.toString('base64'),
    labels: folder.labelReferences.map((ref) => [ref.label, ref.fileName, Buffer.from(ref.description).toString('base64')]),
  };
}

describe('the game ZIP', () => {
  it('carries the demo folder over unchanged: the same game, files and labels', async (t) => {
    const target = await mkdtemp(join(tmpdir(), 'game-zip-'));
    t.after(() => rm(target, { recursive: true, force: true }));
    await unzipGameFolder(await zipGameFolder(DEMO), target);
    assert.deepEqual(comparable(await validateGameFolder(target)), comparable(await validateGameFolder(DEMO)));
  });

  it('takes a zipped folder whose files lie in one top folder', async (t) => {
    const target = await mkdtemp(join(tmpdir(), 'game-zip-'));
    t.after(() => rm(target, { recursive: true, force: true }));
    await unzipGameFolder(await zipOf({ 'mine/game.json': '{}', 'mine/voices/story.mp3': 'x', 'mine/.DS_Store': 'x' }), target);
    // Sorted because readdir promises no order. The top folder `mine` is gone, and .DS_Store was
    // not unpacked.
    assert.deepEqual((await readdir(target, { recursive: true })).sort(), ['game.json', 'voices', 'voices/story.mp3']);
  });

  // Each archive is built by a function, so the work happens inside its own test. The oversized
  // file is one byte above 10 × 1024 × 1024, and its zeros compress to very little, so the limit
  // has to look at the unpacked size.
  const REFUSED: readonly { name: string; zip: () => Promise<Buffer>; message: RegExp }[] = [
    { name: 'a path that leaves the folder', zip: () => zipOf({ 'game.json': '{}', 'XX/evil.txt': 'x' }, renamed('XX/evil', '../evil')), message: /invalid relative path: \.\.\/evil.txt/ },
    { name: 'an absolute path', zip: () => zipOf({ 'game.json': '{}', 'Xetc/passwd': 'x' }, renamed('Xetc/passwd', '/etc/passwd')), message: /absolute path: \/etc\/passwd/ },
    { name: 'no game.json', zip: () => zipOf({ 'voices/story.mp3': 'x' }), message: /no game.json/ },
    { name: 'a file above the size limit', zip: () => zipOf({ 'game.json': '{}', 'voices/story.mp3': Buffer.alloc(10 * 1024 * 1024 + 1) }), message: /story.mp3 is larger than 10 MB/ },
    { name: 'bytes that are no ZIP', zip: async () => Buffer.from('not a zip at all'), message: /not a ZIP file/ },
  ];

  for (const refused of REFUSED) {
    it(`refuses ${refused.name} and unpacks nothing`, async (t) => {
      const target = await mkdtemp(join(tmpdir(), 'game-zip-'));
      t.after(() => rm(target, { recursive: true, force: true }));
      await assert.rejects(unzipGameFolder(await refused.zip(), target), refused.message);
      // Both archives with a bad path hold an acceptable game.json ahead of it, so an empty folder
      // shows that the good entry was not left behind either.
      assert.deepEqual(await readdir(target), []);
    });
  }
});
