/*
 * Drives a draft's preview through the studio's HTTP interface and checks that the published game
 * beside it stays as it was. An organiser signs in once before the tests, and `call` sends that
 * session with every request. Effects are read from the server's repository: traceOf gathers the
 * records of one game, and two equal traces show that the steps between them left it alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { zipGameFolder } from '../../src/studio/gameZip';
import { createFixtureFolder, fixtureGame } from '../games/support/gameFolderFixture';
import { startTestServer, teamSession, type TestServer } from '../support/testServer';

const KEY = 'preview-organiser-key-0123456789';

describe("a draft's preview", () => {
  let ts: TestServer;
  let session: string;

  // A Buffer is sent as a ZIP and any other body as JSON; without a body there is no content type
  // either. The reply is always parsed as JSON, so an answer in another form makes the call
  // reject.
  async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: any }> {
    const raw = Buffer.isBuffer(body);
    const response = await fetch(`${ts.url}/studio/api${path}`, {
      method,
      headers: { authorization: `Bearer ${session}`, ...(body === undefined ? {} : { 'content-type': raw ? 'application/zip' : 'application/json' }) },
      body: body === undefined ? undefined : raw ? new Uint8Array(body as Buffer) : JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  }

  /** Everything of one game that its players and its leaderboard are made from. */
  function traceOf(gameId: string) {
    const { repo } = ts.server;
    const docs = (collection: string) => repo.documents.query(collection).map((doc) => [doc.path, doc.data]);
    // A game that does not exist gives undefined for `game` and empty lists for the rest, which is
    // how the test recognises a removed preview.
    return {
      game: repo.documents.get(`game_ids/${gameId}`)?.data,
      locations: docs(`game_ids/${gameId}/locations`),
      teams: ['basic', 'progress', 'metadata'].flatMap((kind) => docs(`users/${gameId}/${kind}`)),
      tokens: repo.accounts.listGameTokens().filter((entry) => entry.gameId === gameId),
      accounts: repo.teamAccounts.listOfGameTeams(gameId).map((account) => account.uid),
    };
  }

  before(async () => {
    ts = await startTestServer({ organiserKey: KEY });
    // Signing in takes two steps: the key is exchanged for a token, and the token for the session
    // that `call` uses.
    const signIn = (await (await fetch(`${ts.url}/functions/organiserSignIn`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: KEY, name: 'Olga' }) })).json()) as { token: string };
    ({ session } = (await (await fetch(`${ts.url}/auth/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: signIn.token }) })).json()) as { session: string });
  });
  after(() => ts.close());

  it('plays the draft as a game of its own, leaves the published one as it was, and starts afresh each time', async (t) => {
    // The start time lies far ahead and the ticket is the game's own, so the checks below can tell
    // whether the preview took over either of them.
    const folder = await createFixtureFolder({ ...fixtureGame(), gameId: 'walk-game', gameTokens: ['WALKTICKET1'], startTime: '2999-01-01T10:00:00+01:00' });
    t.after(() => folder.dispose());
    const imported = await call('POST', '/drafts/import', await zipGameFolder(folder.path));
    const draft = imported.json;
    // Publishing names the revision that the import returned.
    assert.equal((await call('POST', `/drafts/${draft.id}/publish`, { revision: draft.revision })).status, 200);
    // A team with progress gives the published game something to lose; the trace is taken only
    // after its score is stored.
    const owls = await teamSession(ts.url, 'WALKTICKET1', 'Owls');
    ts.server.repo.putDocument(`users/walk-game/progress/${owls.uid}`, { teamName: 'Owls', progress: ['stage_1'], visited: ['start'], score: 3 });
    const published = traceOf('walk-game');

    const first = await call('POST', `/drafts/${draft.id}/preview`);
    assert.equal(first.status, 200, JSON.stringify(first.json));
    const { gameId, ticket } = first.json;
    assert.notEqual(gameId, 'walk-game');
    const preview = ts.server.repo.documents.get(`game_ids/${gameId}`)?.data;
    assert.equal(preview?.allowSimulatedPositions, true);
    assert.equal(preview?.startTime, undefined);
    // The preview has exactly one ticket, so WALKTICKET1 still belongs to the published game
    // alone.
    assert.deepEqual(traceOf(gameId).tokens, [{ token: ticket, gameId }]);

    const tester = await teamSession(ts.url, ticket, 'Tester');
    ts.server.repo.putDocument(`users/${gameId}/progress/${tester.uid}`, { teamName: 'Tester', progress: ['stage_1', 'stage_2'], visited: ['start', 'riddle'], score: 9 });
    // Makes sure that the tester left records behind; otherwise the empty list after the second
    // preview would prove nothing.
    assert.equal(traceOf(gameId).teams.length > 0, true);
    assert.deepEqual(traceOf('walk-game'), published);
    const listed = (await call('GET', '/games')).json.games.map((game: { gameId: string }) => game.gameId);
    // The preview is stored under game_ids like any game, yet the organiser's list must not show
    // it.
    assert.deepEqual(listed, ['walk-game']);

    const second = await call('POST', `/drafts/${draft.id}/preview`);
    assert.equal(second.status, 200);
    // The ticket survives the fresh start although the tester's records and account do not, so one
    // already handed out stays valid.
    assert.equal(second.json.ticket, ticket);
    assert.deepEqual(traceOf(gameId).teams, []);
    assert.deepEqual(traceOf(gameId).accounts, []);
    assert.deepEqual(traceOf('walk-game'), published);

    assert.equal((await call('DELETE', `/drafts/${draft.id}`)).status, 200);
    // Deleting the draft takes its preview along, ticket included, while the published game made
    // from the same draft remains.
    assert.deepEqual(traceOf(gameId), { game: undefined, locations: [], teams: [], tokens: [], accounts: [] });
    assert.deepEqual(ts.server.repo.files.list(`events/${gameId}`), []);
    assert.deepEqual(traceOf('walk-game'), published);
  });

  it('refuses a draft with faults and changes nothing', async () => {
    const created = (await call('POST', '/drafts', { from: 'empty', gameId: 'bare-game' })).json;
    const refused = await call('POST', `/drafts/${created.id}/preview`);
    assert.equal(refused.status, 422);
    assert.ok(refused.json.faults.length > 0);
    // The refused reply is read only for its faults, so the place where a preview would be stored
    // is worked out from the draft's id.
    assert.equal(ts.server.repo.documents.get(`game_ids/studio-preview-${created.id}`), undefined);
  });
});
