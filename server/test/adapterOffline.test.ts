/*
 * Exercises the client's local backend adapter when its connection is missing or lost. The first
 * two tests need no server: one points the adapter at a closed port, the other takes the global
 * WebSocket away. The last one restarts a real test server under a live listener and controls the
 * network events itself. Timing carries the proof, so the reconnect pauses are chosen either far
 * shorter or far longer than the waits around them.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';
import { WebSocket } from 'ws';
import { createLocalBackend } from '../../service/backend/local';
import { startTestServer } from './support/testServer';

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 makes the system pick a free port. Once this server has closed again, connections to
  // that number are refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test('with no server: reads fail as unavailable, writes wait, closing while connecting is quiet', async () => {
  const url = `http://127.0.0.1:${await closedPort()}`;
  // Pauses of 10 to 50 ms leave room for repeated connection attempts within the 100 ms waits
  // below.
  const phone = createLocalBackend({ url, WebSocket, reconnectDelays: { initialMs: 10, maxMs: 50 } });
  await assert.rejects(phone.getDoc('game_ids/g1'), { code: 'unavailable' });
  await assert.rejects(phone.listFiles('avatars'), { code: 'unavailable' });
  let settled = false;
  // Not awaited, because the write stays pending without a server. The finally callback would set
  // the flag on success and on failure alike, so false means neither happened.
  void phone.setDoc('error_logs/x', { a: 1 }).finally(() => (settled = true));
  phone.onDocSnapshot('game_ids/g1', () => assert.fail('no snapshot without a server'));
  await new Promise((resolve) => setTimeout(resolve, 100));
  assert.equal(settled, false);
  assert.equal(phone.pendingWrites, 1);
  // The socket may be connecting right now: closing must not raise an unhandled error.
  phone.close();
  // Keeps the test running a little longer, so that a late socket error would still surface inside
  // it.
  await new Promise((resolve) => setTimeout(resolve, 100));
});

test('a platform without WebSocket reports it to the listener', async () => {
  const globals = globalThis as { WebSocket?: unknown };
  const saved = globals.WebSocket;
  delete globals.WebSocket;
  try {
    const phone = createLocalBackend({ url: 'http://127.0.0.1:1' });
    // The promise's resolve is the listener's error callback, so the test goes on only once the
    // error has been reported.
    const error = await new Promise<Error & { code?: string }>((resolve) => phone.onDocSnapshot('game_ids/g1', () => undefined, resolve));
    assert.equal(error.code, 'unimplemented');
    phone.close();
  } finally {
    // The global is shared with the other tests in this process. If there was none before, none is
    // created.
    if (saved !== undefined) globals.WebSocket = saved;
  }
});

test('when the platform says the network is back, a dropped connection comes back at once, not at its next pause', async () => {
  const ts = await startTestServer();
  const events = new EventTarget();
  // Pauses far longer than the test: only the "online" event can bring the connection back in time.
  const phone = createLocalBackend({ url: ts.url, WebSocket, reconnectDelays: { initialMs: 60_000, maxMs: 60_000 }, networkEvents: events });
  try {
    let snapshots = 0;
    phone.onDocSnapshot('game_ids/g1', () => (snapshots += 1));
    await waitUntil(() => snapshots === 1);
    await ts.restart();
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Still one snapshot 200 ms after the restart: the adapter is sitting out its pause, so the
    // next snapshot can be credited to the event.
    assert.equal(snapshots, 1, 'no reconnect within the pause');
    events.dispatchEvent(new Event('online'));
    // The wait ends after 5 seconds, well before the 60-second pause, so an ordinary retry cannot
    // satisfy it.
    await waitUntil(() => snapshots === 2);
  } finally {
    phone.close();
    await ts.close();
  }
});

async function waitUntil(check: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
