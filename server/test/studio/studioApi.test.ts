/*
 * Exercises the studio's HTTP API against one real server shared by the whole suite: drafts are
 * created or imported, edited, checked, published and exported as an organiser would. Most
 * requests go through one helper that signs the named organiser in on first use and then reuses
 * the session. Revisions tie the steps together: a save names the revision it was based on, and an
 * outdated one is answered with 409. Some assertions read the server's repository directly to see
 * what publishing stored. State carries over between tests, so the export test needs the
 * publishing test to have run before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { formatFault } from '../../src/games/gameFault';
import { readStoreFacts } from '../../src/games/importGameFolder';
import { validateGameFolder } from '../../src/games/validateGameFolder';
import { zipGameFolder } from '../../src/studio/gameZip';
import { brokenFolder, CASES } from '../games/support/brokenGameCases';
import { createFixtureFolder, fixtureGame, TINY_MP3, TINY_PNG } from '../games/support/gameFolderFixture';
import { startTestServer, type TestServer } from '../support/testServer';
import { readTicketSheetCodes, ticketSheetReaderMissing } from './readTicketSheet';

/**
 * The server is started with this key and sessionOf signs in with it, so both must use the same
 * constant.
 */
const KEY = 'studio-organiser-key-0123456789';

describe('the studio API', async () => {
  // Awaited while the suite is being defined, because the skip option of a test is read when the
  // test is registered, before the before hook runs.
  const sheetReaderMissing = await ticketSheetReaderMissing();
  let ts: TestServer;
  // Sessions by organiser name, so that each organiser signs in once however many requests the
  // tests make.
  const sessions = new Map<string, string>();

  // Signing in takes two requests: the organiser key and a name buy a token, and the token is then
  // exchanged for the session that the studio API accepts as a bearer.
  async function sessionOf(name: string): Promise<string> {
    const known = sessions.get(name);
    if (known) return known;
    const signIn = (await (await fetch(`${ts.url}/functions/organiserSignIn`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: KEY, name }) })).json()) as { token: string };
    const { session } = (await (await fetch(`${ts.url}/auth/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: signIn.token }) })).json()) as { session: string };
    sessions.set(name, session);
    return session;
  }

  // Sends a Buffer untouched as an octet stream and anything else as JSON; with no body, neither a
  // body nor a content type is sent. The last argument picks the organiser, so a test can act as
  // two people by naming Pia for some calls.
  async function call(method: string, path: string, body?: unknown, as = 'Olga'): Promise<{ status: number; json: any; bytes: Buffer }> {
    const raw = Buffer.isBuffer(body);
    const response = await fetch(`${ts.url}/studio/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${await sessionOf(as)}`,
        ...(body === undefined ? {} : { 'content-type': raw ? 'application/octet-stream' : 'application/json' }),
      },
      body: body === undefined ? undefined : raw ? new Uint8Array(body as Buffer) : JSON.stringify(body),
    });
    // A response body can be read only once, so it is taken as bytes and the JSON is parsed from
    // those. Pictures, PDFs and ZIPs are then available through the same helper, with json left
    // undefined.
    const bytes = Buffer.from(await response.arrayBuffer());
    const json = response.headers.get('content-type')?.includes('json') ? JSON.parse(bytes.toString('utf8')) : undefined;
    return { status: response.status, json, bytes };
  }

  /** A draft made from a game folder, through the studio's own ZIP upload. */
  async function draftFromFolder(path: string): Promise<any> {
    const response = await fetch(`${ts.url}/studio/api/drafts/import`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await sessionOf('Olga')}`, 'content-type': 'application/zip' },
      body: new Uint8Array(await zipGameFolder(path)),
    });
    assert.equal(response.status, 200);
    return response.json();
  }

  before(async () => {
    ts = await startTestServer({ organiserKey: KEY });
  });
  after(() => ts.close());

  it('answers only an organiser', async () => {
    const response = await fetch(`${ts.url}/studio/api/games`);
    assert.equal(response.status, 401);
  });

  it("refuses a save based on an older revision and keeps the other organiser's", async () => {
    const created = await call('POST', '/drafts', { from: 'empty', gameId: 'night-walk' });
    assert.equal(created.status, 200);
    const { id, revision, game } = created.json;
    const first = await call('PUT', `/drafts/${id}`, { baseRevision: revision, game: { ...game, eventName: 'Olga was here' } });
    // If the draft starts at revision r, this save moves it to r + 1. The next one still names r,
    // so it must be refused.
    assert.equal(first.json.revision, revision + 1);
    const second = await call('PUT', `/drafts/${id}`, { baseRevision: revision, game: { ...game, eventName: 'Pia was here' } }, 'Pia');
    assert.equal(second.status, 409);
    assert.match(second.json.error.message, /changed by Olga since you loaded it/);
    // The refusal carries the current draft, which gives the second organiser the revision to base
    // the next attempt on without another request.
    assert.equal(second.json.current.revision, revision + 1);
    const stored = await call('GET', `/drafts/${id}`);
    assert.equal(stored.json.game.eventName, 'Olga was here');
    const again = await call('PUT', `/drafts/${id}`, { baseRevision: second.json.current.revision, game: { ...game, eventName: 'Pia was here' } }, 'Pia');
    assert.equal(again.json.updatedBy, 'Pia');
    // A game id that already has a draft cannot be used for a second empty one.
    assert.equal((await call('POST', '/drafts', { from: 'empty', gameId: 'night-walk' })).status, 409);
  });

  it("checks a draft with the import's rules and words", async () => {
    // Taken from the running server's own content, so that the direct validation below judges each
    // folder against the same store as the API's check.
    const facts = await readStoreFacts(ts.server.content);
    // A link exists only in a folder on disk: a ZIP never carries one into a draft.
    for (const brokenCase of CASES.filter((entry) => entry.name !== 'a link in place of a picture')) {
      // One fault per folder, so a mismatch points to a single case, whose name the assertions
      // print.
      const folder = await brokenFolder([brokenCase]);
      try {
        const draft = await draftFromFolder(folder.path);
        const check = await call('GET', `/drafts/${draft.id}/check`);
        const imported = await validateGameFolder(folder.path, facts);
        const expected = imported.ok ? [] : imported.faults.map(formatFault);
        // Without this, a case that produced no faults at all would pass by comparing two empty
        // lists.
        assert.ok(expected.length > 0, brokenCase.name);
        // Both sides are sorted because only the set of messages has to agree, not the order in
        // which the two routes report them.
        assert.deepEqual(check.json.faults.map((fault: { text: string }) => fault.text).sort(), expected.sort(), brokenCase.name);
      } finally {
        await folder.dispose();
      }
    }
  });

  it('refuses an upload the import would refuse, and keeps the file it had', async (t) => {
    const folder = await createFixtureFolder();
    t.after(() => folder.dispose());
    const draft = await draftFromFolder(folder.path);
    // MP3 bytes under a .png name: the refusal must come from looking at the content, as the path
    // itself is acceptable.
    const refused = await call('PUT', `/drafts/${draft.id}/files/character_pics/witness.png`, TINY_MP3);
    assert.equal(refused.status, 400);
    assert.equal(refused.json.error.message, 'character_pics/witness.png: does not contain a picture that can be recognised');
    // The picture from the imported folder must still be there byte for byte, which shows that the
    // refused upload did not overwrite it.
    assert.deepEqual((await call('GET', `/drafts/${draft.id}/files/character_pics/witness.png`)).bytes, TINY_PNG);
    // Two bytes more than 10 MiB, 10,485,762 in all. The expected 413 tells a size refusal apart
    // from the 400 given for bad content.
    assert.equal((await call('PUT', `/drafts/${draft.id}/files/character_pics/witness.png`, Buffer.alloc(10 * 1024 * 1024 + 2))).status, 413);
    assert.equal((await call('PUT', `/drafts/${draft.id}/files/../../evil.png`, TINY_PNG)).status, 400);
    // A new picture of another type replaces the character's old one.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(16)]);
    // The 20 bytes are a JPEG signature followed by zeros, which is enough to be recognised as a
    // picture here although there is no image to decode.
    assert.equal((await call('PUT', `/drafts/${draft.id}/files/character_pics/witness.jpg`, jpeg)).status, 200);
    const files = (await call('GET', `/drafts/${draft.id}`)).json.files.map((file: { path: string }) => file.path);
    assert.ok(files.includes('character_pics/witness.jpg') && !files.includes('character_pics/witness.png'));
  });

  it('makes tickets and prints them as a sheet whose QR codes read back', { skip: sheetReaderMissing }, async () => {
    const draft = (await call('POST', '/drafts', { from: 'empty', gameId: 'ticket-night' })).json;
    const made = await call('POST', `/drafts/${draft.id}/tickets`, { baseRevision: draft.revision, count: 5 });
    assert.equal(made.json.game.gameTokens.length, 5);
    const sheet = await call('POST', `/drafts/${draft.id}/tickets.pdf`, {});
    assert.equal(sheet.status, 200);
    // Each code is the ticket's link on this backend, which a phone's camera opens.
    assert.deepEqual(
      await readTicketSheetCodes(sheet.bytes),
      made.json.game.gameTokens.map((token: string) => `${ts.url}/t/${token}`),
    );
    // Making the first five tickets changed the draft, so its original revision is now stale.
    // Repeating the same request is refused instead of adding five more.
    assert.equal((await call('POST', `/drafts/${draft.id}/tickets`, { baseRevision: draft.revision, count: 5 })).status, 409);
  });

  it('publishes through the import, and first tells of the teams that play; their progress stays valid', async (t) => {
    const folder = await createFixtureFolder({ ...fixtureGame(), gameId: 'pub-game', gameTokens: ['PUBTICKET01'] });
    t.after(() => folder.dispose());
    const draft = await draftFromFolder(folder.path);
    const published = await call('POST', `/drafts/${draft.id}/publish`, { revision: draft.revision });
    assert.equal(published.status, 200, JSON.stringify(published.json));
    // The fixture game has five locations; this count is the baseline for the two checks below.
    assert.equal(ts.server.repo.documents.query('game_ids/pub-game/locations').length, 5);

    const progress = { progress: ['stage_1', 'stage_2'], visited: ['riddle'], teamName: 'Owls' };
    // Written straight into the repository to stand for a team already playing. It has visited
    // "riddle", the location removed next, so the change affects it.
    ts.server.repo.putDocument('users/pub-game/progress/team-1', progress);
    const game = { ...draft.game, locations: draft.game.locations.filter((entry: { id: string }) => entry.id !== 'riddle') };
    const saved = (await call('PUT', `/drafts/${draft.id}`, { baseRevision: draft.revision, game })).json;
    // No teamsConfirmed here, so publishing stops with 409 and reports who is affected: the team
    // by its teamName, "Owls", not by the document id.
    const held = await call('POST', `/drafts/${saved.id}/publish`, { revision: saved.revision });
    assert.equal(held.status, 409);
    assert.deepEqual(held.json.teams, ['Owls']);
    assert.match(held.json.effects[0], /"riddle" is removed; 1 team\(s\) answered it \(Owls\)/);
    // Still five: the held publish must not have removed anything before the organiser confirmed.
    assert.equal(ts.server.repo.documents.query('game_ids/pub-game/locations').length, 5);

    // The same revision is sent again, now confirmed. The refusal left the draft as it was, so no
    // new save is needed in between.
    assert.equal((await call('POST', `/drafts/${saved.id}/publish`, { revision: saved.revision, teamsConfirmed: true })).status, 200);
    assert.equal(ts.server.repo.documents.query('game_ids/pub-game/locations').length, 4);
    assert.deepEqual(ts.server.repo.documents.get('users/pub-game/progress/team-1')?.data, progress);
    // The location's document is gone, four being left, but its id stays in the game's
    // locationIds, so the progress that names "riddle" still refers to a known id.
    assert.ok((ts.server.repo.documents.get('game_ids/pub-game')?.data.locationIds as string[]).includes('riddle'));
  });

  it('refuses to publish a draft with faults, or a stale revision', async (t) => {
    const folder = await createFixtureFolder({ ...fixtureGame(), gameId: 'faulty-game', gameTokens: ['FAULTY0001'] });
    t.after(() => folder.dispose());
    const draft = await draftFromFolder(folder.path);
    const saved = (await call('PUT', `/drafts/${draft.id}`, { baseRevision: draft.revision, game: { ...draft.game, locations: [] } })).json;
    // The save above moved the draft on, so the older revision gets 409. The current revision gets
    // past that check and is refused with 422 for its faults, which keeps the two reasons
    // distinct.
    assert.equal((await call('POST', `/drafts/${draft.id}/publish`, { revision: draft.revision })).status, 409);
    const refused = await call('POST', `/drafts/${draft.id}/publish`, { revision: saved.revision });
    assert.equal(refused.status, 422);
    assert.ok(refused.json.faults.some((fault: { text: string }) => fault.text === 'game.json locations: a game needs locations'));
    // A refused publish must leave no trace, not even the game document.
    assert.equal(ts.server.repo.documents.get('game_ids/faulty-game'), undefined);
  });

  it('exports a draft as a ZIP that imports as the same game, and opens a published game as a draft', async () => {
    // Relies on "pub-game" as the publishing test left it, with four locations, and fails if this
    // test is run alone.
    const opened = await call('POST', '/drafts', { from: 'game', gameId: 'pub-game' });
    assert.equal(opened.status, 200);
    const exported = await call('GET', `/drafts/${opened.json.id}/export.zip`);
    // Sent with fetch directly because the import expects application/zip, while the call helper
    // labels every Buffer as an octet stream.
    const upload = await fetch(`${ts.url}/studio/api/drafts/import`, { method: 'POST', headers: { authorization: `Bearer ${await sessionOf('Olga')}`, 'content-type': 'application/zip' }, body: new Uint8Array(exported.bytes) });
    const reimported = (await upload.json()) as { id: string; game: unknown };
    assert.deepEqual(reimported.game, opened.json.game);
    // The game data was compared above; this compares the two drafts' file listings, so a file
    // lost or altered in the listing on the way through the ZIP shows up.
    const [first, second] = await Promise.all([opened.json.id, reimported.id].map(async (id) => (await call('GET', `/drafts/${id}`)).json.files));
    assert.deepEqual(second, first);
    const check = await call('GET', `/drafts/${reimported.id}/check`);
    assert.deepEqual(check.json.faults, []);
  });
});
