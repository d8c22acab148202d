/*
 * Imports game folders into a test store and reads back the documents, tokens and files that
 * result. The harness gives access to the same store beside the import, which lets a test plant
 * team data or older files first and then see what an import does to them. Most tests therefore
 * import, change the folder or the store, and import again. The last suite covers the demo game,
 * which is loaded when the store is empty and left alone afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { loadDemoGameIfEmpty } from '../../src/games/demoGame';
import { importGameFolder } from '../../src/games/importGameFolder';
import { openContentStoreHarness } from './support/contentStoreHarness';
import { createFixtureFolder, fixtureGame, TINY_PNG } from './support/gameFolderFixture';
import { timestampFromMillis } from '../../src/db/values';

const DEMO = fileURLToPath(new URL('../../../demo', import.meta.url));
const GAME = 'fixture-game';

/**
 * Fails with the entire result as its message, so the faults of a refused folder show up in the
 * test output. Afterwards the type is narrowed to the success form, which carries the summary.
 */
async function importOk(store: Parameters<typeof importGameFolder>[0], path: string) {
  const result = await importGameFolder(store, path);
  assert.ok(result.ok, JSON.stringify(result));
  return result.summary;
}

describe('loading a game folder', () => {
  it('stores the game document, its locations, its tokens and its files', async (t) => {
    // The optional fields are added to the basic fixture. The start time has an offset of two
    // hours, so 10:00 local time must be stored as 08:00 UTC.
    const game = {
      ...fixtureGame(),
      startTime: '2027-05-01T10:00:00+02:00',
      radius: 30,
      locationAddress: 'Market square',
      locationAddress_de: 'Marktplatz',
      locationAddress_it: 'Piazza del mercato',
    };
    const folder = await createFixtureFolder(game);
    const harness = await openContentStoreHarness();
    t.after(async () => {
      await folder.dispose();
      await harness.close();
    });

    const summary = await importOk(harness.store, folder.path);
    // The 14 objects are the background, three character pictures, four voices, four map icons,
    // one avatar and one custom marker icon. The listings below name them.
    assert.deepEqual(summary, { gameId: GAME, locations: 5, gameTokens: ['T100', 'T101'], objectsWritten: 14, objectsRemoved: 0, labels: 0, referencePhotos: 0 });

    // The comparison is exact, so a field too many fails as well. The game's tokens, for instance,
    // must not appear in this document; they are stored separately and checked further down.
    assert.deepEqual(await harness.readDocument(`game_ids/${GAME}`), {
      storagePath: `games/${GAME}`,
      startTime: timestampFromMillis(Date.parse('2027-05-01T08:00:00Z')),
      backgroundImage: harness.store.downloadUrl(`games/${GAME}/background.png`),
      eventName: 'Fixture Night',
      locationAddress: 'Market square',
      locationAddress_de: 'Marktplatz',
      locationAddress_it: 'Piazza del mercato',
      intro_en: 'A small case.',
      radius: 30,
      allowSimulatedPositions: false,
      // What the access rules let a team record: the game's places and the stages it can reach.
      locationIds: ['start', 'riddle', 'final-a', 'final-b', 'finish'],
      stageIds: ['stage_1', '', 'stage_2', 'stage_3', 'END'],
    });
    assert.deepEqual(await harness.listDocumentIds(`game_ids/${GAME}/locations`), ['final-a', 'final-b', 'finish', 'riddle', 'start']);
    // The location's id is the name of the document and is not repeated among its fields.
    assert.deepEqual(await harness.readDocument(`game_ids/${GAME}/locations/final-b`), {
      stages: ['stage_2'],
      name: 'inspector',
      coordinates: { latitude: 45.443, longitude: 10.993 },
      unlocks: 'stage_3',
      lastQuestion: true,
      question_en: 'Who did it?',
      options: ['The cook', 'The butler'],
      answer: ['The butler'],
    });
    // Sorted before comparing, so the test does not depend on the order in which the store returns
    // tokens.
    assert.deepEqual(
      (await harness.store.listGameTokens()).sort((a, b) => a.token.localeCompare(b.token)),
      [{ token: 'T100', gameId: GAME }, { token: 'T101', gameId: GAME }],
    );

    // A listing covers the files directly in a folder. The pictures and voices one level below are
    // absent here and have to be listed on their own.
    assert.deepEqual(await harness.store.listStorageObjects(`games/${GAME}`), [`games/${GAME}/background.png`]);
    assert.deepEqual(await harness.store.listStorageObjects(`games/${GAME}/character_pics`), [
      `games/${GAME}/character_pics/chief.png`,
      `games/${GAME}/character_pics/inspector.png`,
      `games/${GAME}/character_pics/witness.png`,
    ]);
    assert.deepEqual(await harness.store.listStorageObjects(`games/${GAME}/voices`), [
      `games/${GAME}/voices/chief.mp3`,
      `games/${GAME}/voices/inspector.mp3`,
      `games/${GAME}/voices/story.mp3`,
      `games/${GAME}/voices/witness.mp3`,
    ]);
    // Map icons and avatars lie outside games/, in folders shared between games.
    assert.deepEqual(await harness.store.listStorageObjects('map_icons'), ['map_icons/chief.png', 'map_icons/landmarka.png', 'map_icons/questora.png', 'map_icons/questoravisited.png']);
    assert.deepEqual(await harness.store.listStorageObjects('avatars'), ['avatars/fox.png']);
    // Custom marker icons are stored without an extension, where the client asks for them.
    const custom = await harness.readObject(`custom_map_icons/${GAME}/questora`);
    // With no extension in the name, the content type is what tells a client the format.
    assert.equal(custom?.contentType, 'image/png');
    assert.deepEqual(Buffer.from(custom?.bytes ?? []), TINY_PNG);
    assert.equal((await harness.readObject(`games/${GAME}/voices/story.mp3`))?.contentType, 'audio/mpeg');
  });

  it('importing again after a team has played changes the content and keeps the team', async (t) => {
    const game = fixtureGame();
    const folder = await createFixtureFolder(game);
    const harness = await openContentStoreHarness();
    t.after(async () => {
      await folder.dispose();
      await harness.close();
    });
    await importOk(harness.store, folder.path);

    const uid = 'team-uid-1';
    // One document for each place that holds team data in this test. Their paths contain the
    // game's id or its token T100, so a re-import that cleared too broadly would take them along.
    const teamDocuments: Record<string, Record<string, unknown>> = {
      [`users/${GAME}/basic/${uid}`]: { teamName: 'Foxes', profilePicture: '', deviceId: 'phone-1', deviceChangeCounter: 1 },
      [`users/${GAME}/progress/${uid}`]: { progress: ['stage_1', 'stage_2'], visited: ['start'], finalLocationAnswered: [], correctAnswer: false, teamName: 'Foxes', profilePicture: '', gameId: GAME },
      [`users/${GAME}/metadata/${uid}/answers/a1`]: { question: 'How many?', answer: '5' },
      [`team_pool/T100/teams/${uid}`]: { teamName: 'Foxes', displayName: 'Foxes', profilePicture: '', visibility: 'public' },
      [`users_app/${uid}/my_games/${GAME}`]: { updatedOn: timestampFromMillis(Date.parse('2027-05-01T09:00:00Z')) },
    };
    for (const [path, fields] of Object.entries(teamDocuments)) await harness.writeDocument(path, fields);
    // A team's photo also lies under the game's id, but in events/, which the import must leave
    // untouched.
    await harness.putObject(`events/${GAME}/Foxes_123`, TINY_PNG, 'image/png');

    // The organiser drops a location and a character, rewords a title, retires a ticket.
    game.locations = game.locations.filter((entry) => entry.id !== 'riddle');
    // Dropping riddle leaves the start location at index 0, as the check of its new title
    // confirms. The spread keeps its remaining fields.
    game.locations[0] = { ...game.locations[0], title_en: 'A new beginning', name: 'inspector' };
    game.gameTokens = ['T100', 'T102'];
    await folder.writeGame(game);
    await folder.removeFile('character_pics/witness.png');
    await folder.removeFile('voices/witness.mp3');
    await folder.removeFile('custom_map_icons/questora.png');

    const summary = await importOk(harness.store, folder.path);
    // The three removed files are counted. The dropped location and the retired token are not
    // storage objects and do not add to the number.
    assert.equal(summary.objectsRemoved, 3);

    // The second import removes what the folder no longer contains; it does not merely overwrite
    // what is still there.
    assert.deepEqual(await harness.listDocumentIds(`game_ids/${GAME}/locations`), ['final-a', 'final-b', 'finish', 'start']);
    assert.equal((await harness.readDocument(`game_ids/${GAME}/locations/start`))?.title_en, 'A new beginning');
    assert.equal(await harness.readObject(`games/${GAME}/character_pics/witness.png`), undefined);
    assert.equal(await harness.readObject(`custom_map_icons/${GAME}/questora`), undefined);
    // T101 has gone and T102 has come, while T100, under which the team is filed, remains.
    assert.deepEqual(
      (await harness.store.listGameTokens()).map((entry) => entry.token).sort(),
      ['T100', 'T102'],
    );

    for (const [path, fields] of Object.entries(teamDocuments)) assert.deepEqual(await harness.readDocument(path), fields, path);
    assert.ok(await harness.readObject(`events/${GAME}/Foxes_123`), 'the team photo stays');
  });

  it('carries allowSimulatedPositions in the game document, so that importing again without it switches it off', async (t) => {
    const game = { ...fixtureGame(), allowSimulatedPositions: true };
    const folder = await createFixtureFolder(game);
    const harness = await openContentStoreHarness();
    t.after(async () => {
      await folder.dispose();
      await harness.close();
    });
    // Reads the document anew on every call, so the value reflects the latest import.
    const flag = async () => (await harness.readDocument(`game_ids/${GAME}`))?.allowSimulatedPositions;

    await importOk(harness.store, folder.path);
    assert.equal(await flag(), true);
    await folder.writeGame({ ...game, allowSimulatedPositions: false });
    await importOk(harness.store, folder.path);
    assert.equal(await flag(), false);
    // Switched on again on purpose: if the stored value were still false from the import before,
    // the final check would pass even when a missing field left the old value alone.
    await folder.writeGame({ ...game, allowSimulatedPositions: true });
    await importOk(harness.store, folder.path);
    // Takes the key out of the object altogether, which is a different case from writing false.
    const { allowSimulatedPositions: _dropped, ...without } = game;
    await folder.writeGame(without);
    await importOk(harness.store, folder.path);
    assert.equal(await flag(), false);
  });

  it('replaces a shared icon stored under another extension instead of keeping both', async (t) => {
    const folder = await createFixtureFolder();
    const harness = await openContentStoreHarness();
    t.after(async () => {
      await folder.dispose();
      await harness.close();
    });
    // The folder brings questora.png. If the older questora.jpg stayed, one icon name would have
    // two files, so the import has to remove files that differ in extension alone.
    await harness.putObject('map_icons/questora.jpg', new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg');
    // This icon is not in the imported folder at all. It must survive, because map_icons is shared
    // and another game may use it.
    await harness.putObject('map_icons/other.png', TINY_PNG, 'image/png');
    await importOk(harness.store, folder.path);
    const icons = await harness.store.listStorageObjects('map_icons');
    assert.ok(!icons.includes('map_icons/questora.jpg'));
    assert.ok(icons.includes('map_icons/questora.png') && icons.includes('map_icons/other.png'));
  });
});

describe('the demo game on first start', () => {
  it('loads into an empty store once, and later starts leave it as it is', async (t) => {
    const harness = await openContentStoreHarness();
    t.after(() => harness.close());

    const first = await loadDemoGameIfEmpty(harness.store, DEMO);
    // The tokens are part of the result, so a caller can show them without querying the store.
    assert.deepEqual(first, { loaded: true, gameId: 'verona-vanished-aria', gameTokens: ['DEMO1', 'DEMO2', 'DEMO3', 'DEMO4', 'DEMO5'] });
    const document = await harness.readDocument('game_ids/verona-vanished-aria');
    assert.equal(document?.storagePath, 'games/verona-vanished-aria');
    assert.equal(document?.startTime, undefined);
    assert.equal(document?.allowSimulatedPositions, true, 'the demo can be played at a desk');

    const progressPath = 'users/verona-vanished-aria/progress/uid-7';
    await harness.writeDocument(progressPath, { progress: ['stage_1'], visited: [] });
    // The edit by hand replaces a location of the demo game. A second import would write the
    // original back, so finding the edit afterwards proves that nothing was loaded.
    await harness.writeDocument('game_ids/verona-vanished-aria/locations/arena-ala', { edited: 'by hand' });

    const second = await loadDemoGameIfEmpty(harness.store, DEMO);
    assert.equal(second.loaded, false);
    // Even when nothing is loaded, the result still reports the demo's tokens, the same ones as on
    // the first start.
    assert.deepEqual(second.gameTokens, first.gameTokens);
    assert.deepEqual(await harness.readDocument('game_ids/verona-vanished-aria/locations/arena-ala'), { edited: 'by hand' });
    assert.deepEqual(await harness.readDocument(progressPath), { progress: ['stage_1'], visited: [] });
  });
});
