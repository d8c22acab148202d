/*
 * Checks connection limits with real sockets: the caps per address and in total, the timeouts for
 * slow request bodies and silent WebSockets, and the answers to requests that Node's own HTTP
 * parser rejects. Different loopback addresses play different clients. Each test starts a server
 * with the limits it needs and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { postFrom } from './support/fromAddress';
import { startTestServer, waitFor } from './support/testServer';

/**
 * A refused connection resolves to null instead of rejecting, so a test can assert the refusal as
 * a plain value.
 */
function openSocket(url: string, localAddress: string): Promise<WebSocket | null> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/realtime`, { localAddress });
  return new Promise((resolve) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', () => resolve(null));
  });
}

function rawConnection(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1' }, () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('connections are bounded and slow ones time out', () => {
  test('connections per address and in all; the rest are still served', async () => {
    const ts = await startTestServer({ limits: { maxConnectionsPerAddress: 3, maxConnections: 5 } });
    const sockets: WebSocket[] = [];
    try {
      for (let i = 0; i < 3; i += 1) sockets.push((await openSocket(ts.url, '127.0.0.1'))!);
      assert.equal(await openSocket(ts.url, '127.0.0.1'), null);
      const other = await postFrom('127.0.0.2', `${ts.url}/db/get`, { path: 'metadata/app' });
      assert.equal(other.status, 200);
      // Three sockets from the first address and two from this one reach the total of 5, so the
      // next address is refused although it holds none.
      for (let i = 0; i < 2; i += 1) sockets.push((await openSocket(ts.url, '127.0.0.3'))!);
      assert.equal(await openSocket(ts.url, '127.0.0.4'), null);
      // splice(0) empties the list while handing over its sockets, so the finally block finds
      // nothing left to terminate.
      for (const socket of sockets.splice(0)) socket.terminate();
      // The server frees a slot only once it notices the closed socket, hence the polling, with a
      // refused connection read as status 0.
      await waitFor(async () => (await postFrom('127.0.0.1', `${ts.url}/db/get`, { path: 'metadata/app' }).catch(() => ({ status: 0 }))).status === 200);
    } finally {
      for (const socket of sockets) socket.terminate();
      await ts.close();
    }
  });

  test('a slow body and a silent WebSocket are closed', async () => {
    const ts = await startTestServer({ limits: { requestTimeoutMs: 400, socketIdleMs: 400 } });
    try {
      const slow = await rawConnection(ts.server.port);
      let answer = '';
      slow.on('data', (chunk) => (answer += String(chunk)));
      const ended = new Promise<void>((resolve) => slow.on('close', () => resolve()));
      slow.write('POST /db/get HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
      // A byte every 150 ms keeps traffic flowing, so a timer restarted by each byte would not
      // fire at 400 ms. Completing the 100 promised bytes this way would take about 15 seconds.
      const drip = setInterval(() => slow.writable && slow.write(' '), 150);
      await ended;
      clearInterval(drip);
      assert.match(answer, /^HTTP\/1.1 408/);
      assert.match(answer, /"code":"deadline-exceeded"/);

      const silent = (await openSocket(ts.url, '127.0.0.1'))!;
      await new Promise<void>((resolve) => silent.on('close', () => resolve()));
    } finally {
      await ts.close();
    }
  });

  test("node's own refusals carry the error shape", async () => {
    const ts = await startTestServer();
    try {
      // The second request's header of 20,000 characters exceeds Node's default header limit of 16
      // KiB, which gives 431.
      for (const [request, status] of [
        ['GARBAGE\r\n\r\n', 400],
        [`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      ] as const) {
        const socket = await rawConnection(ts.server.port);
        let answer = '';
        socket.on('data', (chunk) => (answer += String(chunk)));
        const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
        socket.write(request);
        await closed;
        assert.match(answer, new RegExp(`^HTTP/1.1 ${status}`));
        // The body starts 4 characters after the blank line's position, past its two CRLF pairs.
        const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { error: { code: string } };
        assert.equal(typeof body.error.code, 'string');
      }
    } finally {
      await ts.close();
    }
  });
});
