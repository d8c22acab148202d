/*
 * Measures what a badly behaved WebSocket client can make the server do: messages left behind by a
 * closed socket, a client that stops reading, and results above a size bound. The tests fill one
 * team pool directly through the repository, open raw sockets, and watch the server's connection
 * and subscription counts. Each test runs its own server with limits small enough to hit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { postJson, startTestServer, teamSession, waitFor, type TestServer } from './support/testServer';

const POOL = `team_pool/${GAME_TOKEN}/teams`;

function openSocket(url: string): Promise<WebSocket> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/realtime`);
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Milliseconds until the ping of another client, connected already, is answered. */
async function pingTime(socket: WebSocket): Promise<number> {
  const started = Date.now();
  socket.send(JSON.stringify({ t: 'ping', ref: 1 }));
  // Other message types are skipped. Attaching the listener after the send loses nothing, because
  // the reply is delivered in a later turn of the event loop.
  await new Promise<void>((resolve) => socket.on('message', (raw) => JSON.parse(String(raw)).t === 'pong' && resolve()));
  return Date.now() - started;
}

/**
 * Writes through the repository, not the write API, so entries may exceed poolEntryBytes.
 */
function seedPool(ts: TestServer, entries: number, bytesEach: number): void {
  for (let i = 0; i < entries; i += 1) {
    ts.server.repo.putDocument(`${POOL}/team${i}`, { teamName: `T${i}`, profilePicture: 'x'.repeat(bytesEach), visibility: 'public' });
  }
}

describe('what a closed or slow socket may cost', () => {
  test('messages queued behind a sign-in are not handled once the socket has closed', async () => {
    const ts = await startTestServer();
    try {
      seedGames(ts.server.repo);
      const { session } = await teamSession(ts.url, GAME_TOKEN, 'Foxes');
      // Swapping the last four characters keeps the length and shape of a real session but makes
      // its check fail.
      const forged = `${session.slice(0, -4)}AAAA`;
      // Whether the close beats the sign-in is a matter of timing, so the sequence is repeated.
      for (let round = 0; round < 20; round += 1) {
        const socket = await openSocket(ts.url);
        socket.send(JSON.stringify({ t: 'auth', ref: 1, session: forged }));
        // Anyone may read the game document, so a failed sign-in alone would not stop these
        // subscriptions.
        for (let id = 0; id < 10; id += 1) socket.send(JSON.stringify({ t: 'sub', id, doc: `game_ids/${GAME_ID}` }));
        socket.send(JSON.stringify({ t: 'write', ref: 2, session: forged, write: { mode: 'merge', path: 'error_logs/x', data: {} } }));
        socket.terminate();
      }
      await waitFor(() => ts.server.realtime.connectionCount === 0);
      // The queued messages would be handled within moments of the sign-in's failure.
      const deadline = Date.now() + 500;
      // A single check could pass before a late message is handled, so the count is sampled for
      // 500 ms.
      while (Date.now() < deadline) {
        assert.equal(ts.server.realtime.subscriptionCount, 0);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    } finally {
      await ts.close();
    }
  });

  test('a reader that does not read is cut off, and its other listeners are never built', async () => {
    const ts = await startTestServer({ limits: { socketBufferBytes: 512 * 1024 } });
    try {
      seedGames(ts.server.repo);
      // One snapshot holds about 8 MB, far above the 512 KiB buffer bound, so the first one
      // already exceeds it.
      seedPool(ts, 8, 1_000_000);
      // Counts the snapshots built for the pool.
      const documents = ts.server.repo.documents;
      let built = 0;
      // Binding keeps the repository as this when the counting wrapper calls the real query.
      const query = documents.query.bind(documents);
      documents.query = (...args: Parameters<typeof query>) => {
        if (args[0] === POOL) built += 1;
        return query(...args);
      };
      const bystander = await openSocket(ts.url);
      const socket = await openSocket(ts.url);
      // Reaches into the private TCP socket of ws, because pausing there stops reading and makes
      // the server's output pile up.
      (socket as unknown as { _socket: { pause(): void } })._socket.pause();
      let closed = false;
      socket.on('close', () => (closed = true));
      for (let id = 0; id < 100; id += 1) {
        socket.send(JSON.stringify({ t: 'sub', id, collection: POOL, filters: [{ field: 'visibility', op: '==', value: 'public' }] }));
      }
      assert.ok((await pingTime(bystander)) < 5000, 'another client waited for the slow reader');
      bystander.terminate();
      // A paused client may not notice the close itself, so the server's count serves as a second
      // sign. That is why the bystander has to be gone first.
      await waitFor(() => closed || ts.server.realtime.connectionCount === 0, 5000);
      assert.equal(ts.server.realtime.subscriptionCount, 0);
      assert.ok(built <= 3, `${built} snapshots were built for a socket cut off after the first`);
      socket.terminate();
    } finally {
      await ts.close();
    }
  });

  test('a query or snapshot larger than the bound is refused, and pool entries are small', async () => {
    const ts = await startTestServer({ limits: { resultBytes: 2 * 1024 * 1024, poolEntryBytes: 64 * 1024 } });
    try {
      seedGames(ts.server.repo);
      // Three entries hold 3,000,000 bytes of pictures against a bound of 2,097,152.
      seedPool(ts, 3, 1_000_000);
      const query = await postJson(`${ts.url}/db/query`, { collection: POOL, filters: [] });
      assert.equal(query.status, 429);
      assert.equal(query.body.error.code, 'resource-exhausted');

      const socket = await openSocket(ts.url);
      // The listener is attached before the subscription is sent, and only the first message
      // settles the promise.
      const answer = new Promise<any>((resolve) => socket.on('message', (raw) => resolve(JSON.parse(String(raw)))));
      socket.send(JSON.stringify({ t: 'sub', id: 1, collection: POOL }));
      // The message text is compared with itself, so its wording is free while any extra field
      // would fail.
      assert.deepEqual(await answer, { t: 'error', id: 1, code: 'resource-exhausted', message: (await answer).message });
      socket.terminate();

      const team = await teamSession(ts.url, GAME_TOKEN, 'Foxes');
      const entry = (picture: string) => ({ teamName: 'Foxes', displayName: 'Foxes', profilePicture: picture, visibility: 'public' });
      const path = `${POOL}/${team.uid}`;
      const tooBig = await postJson(`${ts.url}/db/write`, { mode: 'set', path, data: entry('x'.repeat(70 * 1024)) }, team.session);
      assert.equal(tooBig.status, 400);
      assert.equal(ts.server.repo.documents.get(path), undefined);
      // Same path and fields as the refused write, so the size of the picture is what made the
      // difference.
      const fine = await postJson(`${ts.url}/db/write`, { mode: 'set', path, data: entry('data:image/png;base64,AAAA') }, team.session);
      assert.equal(fine.status, 200);
    } finally {
      await ts.close();
    }
  });
});
