/*
 * Checks that sockets which stop reading lose their connection slots, once through the request
 * timeout and once through the idle timeout. Both cases run the same steps: fill all slots, see a
 * new address turned away, then poll until that address is served.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { postFrom } from './support/fromAddress';
import { openBystander } from './support/bystander';
import { startTestServer, waitFor } from './support/testServer';

// Connections that never read what they are sent must not keep their slots.

function nonReader(port: number, localAddress: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => {
      // Half a request, then silence; paused, the socket never takes the answer or the close.
      socket.write('POST /db/get HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      socket.pause();
      resolve(socket);
    });
    // An error after connecting, such as a reset, also lands here. Rejecting a settled promise
    // does nothing, whereas an error event without a listener would be thrown.
    socket.once('error', reject);
  });
}

/**
 * A refused connection counts as status 0, so polling sees false instead of an exception.
 */
const served = async (address: string, url: string) =>
  (await postFrom(address, `${url}/db/get`, { path: 'metadata/app' }).catch(() => ({ status: 0 }))).status === 200;

describe('connection slots held by sockets that never read', () => {
  // The second case raises the request timeout to 60 seconds, well past the 8 second wait below,
  // so that timeout cannot be what frees the slots.
  const cases = [
    { name: 'after its 408', limits: { requestTimeoutMs: 600 } },
    { name: 'after a bounded time without traffic', limits: { requestTimeoutMs: 60_000, httpIdleTimeoutMs: 600 } },
  ];
  for (const { name, limits } of cases) {
    test(`a non-reading socket is destroyed ${name}, and every address is served again`, async () => {
      const ts = await startTestServer({ limits: { maxConnections: 12, maxConnectionsPerAddress: 5, ...limits } });
      const bystander = await openBystander(ts.url, '127.0.0.9');
      const attackers: Socket[] = [];
      try {
        // Two addresses at their cap of five give 10 sockets; the bystander and the extra one make
        // 12, the total allowed.
        for (const address of ['127.0.0.2', '127.0.0.3']) {
          for (let i = 0; i < 5; i += 1) attackers.push(await nonReader(ts.server.port, address));
        }
        // Bystander and one more take the last slots: the next client is turned away.
        const extra = await nonReader(ts.server.port, '127.0.0.4');
        attackers.push(extra);
        await waitFor(async () => !(await served('127.0.0.5', ts.url)), 2000);
        assert.ok((await bystander.ping()) < 3000);
        await waitFor(() => served('127.0.0.5', ts.url), 8000);
        assert.ok(await served('127.0.0.2', ts.url), 'the attacking address is served again too');
      } finally {
        for (const socket of attackers) socket.destroy();
        bystander.close();
        await ts.close();
      }
    });
  }
});
