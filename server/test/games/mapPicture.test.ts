/*
 * Checks how a game's map picture and its two corners are refused, warned about or stored
 * together. Every test builds a temporary fixture folder through one helper and then changes what
 * matters to it. The refusals and the warning need the validator alone, while the storing test
 * runs three imports in a row against one store, each building on what the one before left behind.
 * That order matters: the later steps check that the earlier picture is gone, which means
 * something only after it was stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { importGameFolder } from '../../src/games/importGameFolder';
import { validateGameFolder } from '../../src/games/validateGameFolder';
import { openContentStoreHarness } from './support/contentStoreHarness';
import { createFixtureFolder, fixtureGame, TINY_PNG } from './support/gameFolderFixture';

/**
 * These corners enclose all five fixture locations, whose latitudes run from 45.44 to 45.444 and
 * longitudes from 10.99 to 10.994, so a picture with them gives no warning about locations. Moving
 * a fixture location past them would change that.
 */
const BOUNDS = { southWest: { latitude: 45.435, longitude: 10.985 }, northEast: { latitude: 45.45, longitude: 11.005 } };
/**
 * Twenty bytes with no picture content behind them. The storing test relies on their being
 * accepted under the name map.jpg.
 */
const TINY_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...Buffer.from('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

/**
 * Passing undefined leaves the mapBounds key out of game.json altogether, which is how the case
 * without corners is made. Other values are written as they are, wrong ones included, hence the
 * unknown type.
 */
async function folderWith(mapBounds: unknown, files: Record<string, Buffer>) {
  const folder = await createFixtureFolder(mapBounds === undefined ? fixtureGame() : { ...fixtureGame(), mapBounds });
  for (const [name, bytes] of Object.entries(files)) await folder.writeFile(name, bytes);
  return folder;
}

describe('the map picture and its corners at import', () => {
  // Each pattern is matched against the text of all the faults, so it may cover file, field and
  // message at once. The size case spans 0.2 degrees of latitude, about 22 km, and one degree of
  // longitude, which at 45 degrees north is about 78 km. The second figure breaks the 50 km limit.
  const cases: readonly { name: string; bounds: unknown; files: Record<string, Buffer>; fault: RegExp }[] = [
    { name: 'corners without a picture', bounds: BOUNDS, files: {}, fault: /mapBounds: there is no map picture/ },
    { name: 'a picture without corners', bounds: undefined, files: { 'map.png': TINY_PNG }, fault: /map\.png mapBounds: the map picture needs its corners/ },
    { name: 'two pictures', bounds: BOUNDS, files: { 'map.png': TINY_PNG, 'map.jpg': TINY_JPEG }, fault: /map\.jpg, map\.png: a game has one map picture/ },
    {
      name: 'corners the wrong way round',
      bounds: { southWest: BOUNDS.northEast, northEast: BOUNDS.southWest },
      files: { 'map.png': TINY_PNG },
      fault: /latitude \(45\.45\) must be below[\s\S]*longitude \(11\.005\) must be below/,
    },
    {
      name: 'a map wider than a city',
      bounds: { southWest: { latitude: 45, longitude: 10 }, northEast: { latitude: 45.2, longitude: 11 } },
      files: { 'map.png': TINY_PNG },
      fault: /covers 78\.\d km by 22\.\d km; a map picture may cover at most 50 km/,
    },
    {
      name: 'a corner outside the world',
      bounds: { southWest: { latitude: -91, longitude: 10 }, northEast: BOUNDS.northEast },
      files: { 'map.png': TINY_PNG },
      fault: /mapBounds\.southWest\.latitude/,
    },
    { name: 'a corner without its longitude', bounds: { southWest: { latitude: 45 }, northEast: BOUNDS.northEast }, files: { 'map.png': TINY_PNG }, fault: /mapBounds\.southWest\.longitude: missing/ },
    { name: 'a picture that is not one', bounds: BOUNDS, files: { 'map.webp': Buffer.from('not a picture at all') }, fault: /map\.webp: does not contain a picture/ },
    { name: 'a PNG named .jpg', bounds: BOUNDS, files: { 'map.jpg': TINY_PNG }, fault: /map\.jpg: holds image\/png but is named \.jpg/ },
  ];
  for (const { name, bounds, files, fault } of cases) {
    it(`refuses ${name}`, async (t) => {
      const folder = await folderWith(bounds, files);
      t.after(() => folder.dispose());
      const result = await validateGameFolder(folder.path);
      assert.equal(result.ok, false);
      // Puts one fault on each line as file, field and message, for example "map.png mapBounds:
      // the map picture needs its corners". A fault without a field drops the gap too, giving
      // "map.webp: ...". The check on ok repeats the assertion above to narrow the type, since
      // faults are read only from a failed result.
      const text = result.ok ? '' : result.faults.map((f) => `${f.file}${f.field ? ` ${f.field}` : ''}: ${f.message}`).join('\n');
      assert.match(text, fault);
    });
  }

  it('warns about a location the picture does not show', async (t) => {
    // The southern edge at 45.4405 falls between "start" at 45.44 and "riddle" at 45.441, so
    // exactly one location is left outside.
    const bounds = { southWest: { latitude: 45.4405, longitude: 10.985 }, northEast: BOUNDS.northEast };
    const folder = await folderWith(bounds, { 'map.png': TINY_PNG });
    t.after(() => folder.dispose());
    const result = await validateGameFolder(folder.path);
    assert.ok(result.ok, JSON.stringify(result));
    // Other warnings, such as the one about short tickets, are filtered out. The comparison is
    // still exact for those that speak of the map picture, so a second one would fail the test.
    assert.deepEqual(
      result.warnings.filter((warning) => /map picture/.test(warning.message)),
      [{ file: 'game.json', field: 'locations[0].coordinates', message: 'location "start" lies outside the map picture' }],
    );
  });

  it('stores the picture with the game and puts its address and corners into the game document', async (t) => {
    const folder = await folderWith(BOUNDS, { 'map.png': TINY_PNG });
    const harness = await openContentStoreHarness();
    t.after(async () => {
      await folder.dispose();
      await harness.close();
    });
    const first = await importGameFolder(harness.store, folder.path);
    assert.ok(first.ok, JSON.stringify(first));
    const document = await harness.readDocument('game_ids/fixture-game');
    assert.deepEqual(document?.mapBounds, BOUNDS);
    assert.equal(document?.mapImage, harness.store.downloadUrl('games/fixture-game/map.png'));
    assert.deepEqual((await harness.readObject('games/fixture-game/map.png'))?.contentType, 'image/png');

    // A new picture of another type replaces the old one; without a map, both go.
    await folder.removeFile('map.png');
    await folder.writeFile('map.jpg', TINY_JPEG);
    // The corners in game.json are untouched here, so this import differs from the first only in
    // the picture file.
    const second = await importGameFolder(harness.store, folder.path);
    assert.ok(second.ok, JSON.stringify(second));
    assert.equal(await harness.readObject('games/fixture-game/map.png'), undefined);
    assert.equal((await harness.readDocument('game_ids/fixture-game'))?.mapImage, harness.store.downloadUrl('games/fixture-game/map.jpg'));

    await folder.removeFile('map.jpg');
    // Rewrites game.json without mapBounds. The picture and the corners have to go together,
    // because the validator refuses either one without the other.
    await folder.writeGame(fixtureGame());
    const third = await importGameFolder(harness.store, folder.path);
    assert.ok(third.ok, JSON.stringify(third));
    const plain = await harness.readDocument('game_ids/fixture-game');
    assert.equal(plain?.mapImage, undefined);
    assert.equal(plain?.mapBounds, undefined);
    assert.equal(await harness.readObject('games/fixture-game/map.jpg'), undefined);
  });
});
