/*
 * Checks which game folders the validator accepts, refuses or merely warns about, and what an
 * import then stores. Most tests write a temporary fixture folder, spoil or extend it, and compare
 * the reported faults or warnings by file, field and message. The table of broken cases is used
 * twice: one case at a time to show that nothing else is reported, then many together to show that
 * one fault does not hide another. Tests that need a store open one over a data folder of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { importGameFolder } from '../../src/games/importGameFolder';
import { validateGameFolder } from '../../src/games/validateGameFolder';
import { openContentStoreHarness } from './support/contentStoreHarness';
import { assertFaultsMatch, brokenFolder, CASES } from './support/brokenGameCases';
import { createFixtureFolder, fixtureGame, TINY_MP3 } from './support/gameFolderFixture';

/**
 * Three levels up from this folder lies the directory that holds server, so the demo is expected
 * beside it.
 */
const DEMO = fileURLToPath(new URL('../../../demo', import.meta.url));

describe('validateGameFolder', () => {
  it('accepts the fixture folder without faults, warning only that its tickets are short', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    const result = await validateGameFolder(folder.path);
    assert.deepEqual(result.ok ? [] : result.faults, []);
    // The fixture's T100 and T101 draw this warning in every run, which is why later tests filter
    // out gameTokens before comparing.
    assert.deepEqual(result.warnings.map((warning) => warning.field), ['gameTokens']);
  });

  for (const brokenCase of CASES) {
    it(`reports ${brokenCase.name}, and nothing else`, async (t) => {
      // Each case gets a folder of its own, so no edit carries over to the next.
      const folder = await brokenFolder([brokenCase]);
      t.after(() => folder.dispose());
      const result = await validateGameFolder(folder.path);
      assert.equal(result.ok, false);
      if (result.ok) return;
      assertFaultsMatch(result.faults, brokenCase.expected);
      // The helper above ignores surplus faults, so the equal count is what proves "nothing else".
      // A failure prints the full list.
      assert.equal(result.faults.length, brokenCase.expected.length, JSON.stringify(result.faults, null, 2));
    });
  }

  it('reports every fault of a folder broken in many ways at once, and loads nothing', async (t) => {
    // Left out: removing the finish and renaming the game change what the other cases break, and
    // unreachable locations are reported only once no stage is missing outright; a second
    // location under one id changes which location the other cases find.
    const separate = ['no finishing location', 'an id that would leave its folder', 'stages that only unlock each other', 'a location id used twice'];
    // The remaining cases leave the positions of the five locations alone, so the indexes in their
    // expected faults still hold when all are applied to one game.
    const combinable = CASES.filter((entry) => !separate.includes(entry.name));
    const folder = await brokenFolder(combinable);
    const harness = await openContentStoreHarness();
    t.after(async () => {
      await folder.dispose();
      await harness.close();
    });
    const result = await importGameFolder(harness.store, folder.path);
    assert.equal(result.ok, false);
    if (result.ok) return;
    // No count is compared here: the edits may add faults in combination, and what matters is that
    // every listed one is still found.
    assertFaultsMatch(result.faults, combinable.flatMap((entry) => entry.expected));
    // Games, tickets and shared icons are checked separately, because a refused import must not
    // have written part of the content before it stopped.
    assert.deepEqual(await harness.store.listGameIds(), []);
    assert.deepEqual(await harness.store.listGameTokens(), []);
    assert.deepEqual(await harness.store.listStorageObjects('map_icons'), []);
  });

  it('refuses a ticket that already opens another game', async (t) => {
    const harness = await openContentStoreHarness();
    // T101 is the fixture's second ticket, so the fault is expected at index 1 while T100 stays
    // free.
    await harness.store.replaceGameTokens('someone-else', ['T101']);
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    const result = await importGameFolder(harness.store, folder.path);
    assert.equal(result.ok, false);
    if (!result.ok) assertFaultsMatch(result.faults, [{ file: 'game.json', field: 'gameTokens[1]', message: /already opens the game "someone-else"/ }]);
  });

  it('takes shared marker icons that another game already stored', async (t) => {
    const harness = await openContentStoreHarness();
    // A single byte is no picture, so the import below can succeed only because it goes by the
    // presence of these icons and does not judge their content.
    for (const key of ['questora', 'questoravisited', 'landmarka']) await harness.putObject(`map_icons/${key}.png`, new Uint8Array([1]), 'image/png');
    const folder = await createFixtureFolder();
    for (const key of ['questora', 'questoravisited', 'landmarka']) await folder.removeFile(`map_icons/${key}.png`);
    t.after(() => folder.dispose());
    // The same folder gives two answers. The validator on its own knows nothing of the store and
    // misses the icons; the import can look them up there and accepts the game.
    assert.equal((await validateGameFolder(folder.path)).ok, false);
    assert.equal((await importGameFolder(harness.store, folder.path)).ok, true);
  });

  it('warns about a missing voice without refusing the game', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    await folder.removeFile('voices/chief.mp3');
    const result = await validateGameFolder(folder.path);
    assert.equal(result.ok, true);
    assert.deepEqual(result.warnings.filter((warning) => warning.field !== 'gameTokens'), [
      { file: 'voices/', message: 'no recording for the character "chief"' },
    ]);
  });

  it('reads voices/de/ and voices/it/ as recordings of their own, warns about their gaps and stores them', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    // German gets all four recordings and Italian only the story, so the expected warnings concern
    // the three characters in Italian and none in German.
    for (const key of ['story', 'witness', 'inspector', 'chief']) await folder.writeFile(`voices/de/${key}.mp3`, TINY_MP3);
    await folder.writeFile('voices/it/story.mp3', TINY_MP3);
    const result = await validateGameFolder(folder.path);
    assert.equal(result.ok, true);
    assert.deepEqual(result.warnings.filter((warning) => warning.field !== 'gameTokens'), [
      { file: 'voices/it/', message: 'no recording for the character "witness" in "it"' },
      { file: 'voices/it/', message: 'no recording for the character "inspector" in "it"' },
      { file: 'voices/it/', message: 'no recording for the character "chief" in "it"' },
    ]);
    const harness = await openContentStoreHarness();
    t.after(() => harness.close());
    const imported = await importGameFolder(harness.store, folder.path);
    assert.equal(imported.ok, true, JSON.stringify(imported));
    const game = fixtureGame().gameId;
    // A listing covers one folder, so the exact match shows that the Italian story went under its
    // own language and nothing was filled in for the gaps.
    assert.deepEqual(await harness.store.listStorageObjects(`games/${game}/voices/it`), [`games/${game}/voices/it/story.mp3`]);
    assert.equal((await harness.store.listStorageObjects(`games/${game}/voices/de`)).length, 4);
  });

  it('refuses a file in voices/de/ that is no recording', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    // The name is right and the content is plain text, so the refusal shows that files in language
    // folders are looked into as well.
    await folder.writeFile('voices/de/story.mp3', 'not a recording');
    const result = await validateGameFolder(folder.path);
    assert.equal(result.ok, false);
    if (!result.ok) assert.ok(result.faults.some((fault) => fault.file === 'voices/de/story.mp3'), JSON.stringify(result.faults));
  });

  it('warns about a start time in the past, and only then', async (t) => {
    // A fixed clock handed to the validator keeps the result the same on whatever day the test
    // runs.
    const nowMs = Date.parse('2027-05-01T09:00:00Z');
    // With the offset taken off, 10:00+02:00 is 08:00 UTC, an hour before the clock's 09:00, and
    // 12:00+02:00 is 10:00 UTC, an hour after it. Comparing the written hours alone would put both
    // in the future.
    for (const [startTime, warned] of [['2027-05-01T10:00:00+02:00', true], ['2027-05-01T12:00:00+02:00', false]] as const) {
      const folder = await createFixtureFolder({ ...fixtureGame(), startTime });
      t.after(() => folder.dispose());
      const result = await validateGameFolder(folder.path, undefined, nowMs);
      assert.equal(result.ok, true);
      const warning = result.warnings.find((entry) => entry.field === 'startTime');
      // The optional access lets one assertion serve both rows: without a warning the message is
      // undefined, which is what the second row expects.
      assert.equal(warning?.message, warned ? '2027-05-01T10:00:00+02:00 is in the past: teams can start at once' : undefined);
    }
  });

  it('reports a game.json that is not JSON', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    // The text breaks off before a value, so parsing fails and no field can be named. The expected
    // fault therefore has a file but no field.
    await folder.writeFile('game.json', '{ "gameId": ');
    const result = await validateGameFolder(folder.path);
    assert.equal(result.ok, false);
    if (!result.ok) assertFaultsMatch(result.faults, [{ file: 'game.json', message: /is not valid JSON/ }]);
  });

  it('accepts the demo game as it ships', async () => {
    const result = await validateGameFolder(DEMO);
    assert.deepEqual(result.ok ? [] : result.faults, []);
    // The demo's tickets are short on purpose, to be typed on a first try.
    assert.deepEqual(result.warnings.map((warning) => warning.field), ['gameTokens']);
    if (!result.ok) return;
    const { game } = result.folder;
    assert.deepEqual(game.gameTokens, ['DEMO1', 'DEMO2', 'DEMO3', 'DEMO4', 'DEMO5']);
    assert.equal(game.startTime, undefined);
    // From here on the test guards the variety of the demo, not its validity. Lower bounds leave
    // room to add locations, stages and avatars, while the two final questions and the single
    // ending are exact.
    assert.ok(game.locations.length >= 10);
    assert.equal(game.locations.filter((entry) => entry.lastQuestion).length, 2);
    assert.equal(game.locations.filter((entry) => entry.unlocks === 'END').length, 1);
    assert.ok(new Set(game.locations.flatMap((entry) => entry.stages)).size >= 4);
    assert.ok(game.locations.some((entry) => !entry.question_en), 'a story-only location');
    // A typed question is one with neither options nor a photo. The optional length treats a
    // missing list and an empty one alike.
    assert.ok(game.locations.some((entry) => entry.question_en && !entry.options?.length && !entry.photo), 'a typed question');
    assert.ok(game.locations.some((entry) => entry.options?.length), 'a picked question');
    // The empty list stands in when there is no avatars folder, so the assertion fails on a count
    // of 0 instead of throwing on undefined.
    assert.ok((result.folder.files.get('avatars') ?? []).length >= 8);
  });
});
