/*
 * Runs floods against real test servers whose limits are set low enough to be reached within a few
 * requests. Error reports are sent over HTTP from different loopback addresses, a team rewrites a
 * document that raw sockets are watching, and many sockets ask for one large list. The tests run
 * through a shared helper that seeds the games, opens a bystander connection and pings it once the
 * flood is over. Beyond the status codes, they look into the server's own store to see what was
 * kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { postFrom } from './support/fromAddress';
import { openBystander, PING_BOUND_MS } from './support/bystander';
import { GAME_TOKEN, seedGames } from './support/gameFixture';
import { openRawSocket, type RawSocket } from './support/rawSocket';
import { startTestServer, teamSession, type TestServer } from './support/testServer';

// Floods of writes that each pass the access rules. Past its bound each is refused, a bystander
// is still answered in time, and the refused write changes nothing.

const errorReport = (bytes: number) => ({ collection: 'error_logs', data: { error: 'x'.repeat(bytes) } });
/**
 * The whole log as one string, so that comparing it before and after a request shows any added or
 * changed report.
 */
const errorLogs = (ts: TestServer) => JSON.stringify(ts.server.repo.documents.query('error_logs'));

async function withServer(limits: Parameters<typeof startTestServer>[0], run: (ts: TestServer) => Promise<void>): Promise<void> {
  const ts = await startTestServer(limits);
  seedGames(ts.server.repo);
  const bystander = await openBystander(ts.url);
  try {
    await run(ts);
    // Pinged after the flood on a connection opened before it, so a server still busy with the
    // flood's work would answer too late.
    assert.ok((await bystander.ping()) < PING_BOUND_MS);
  } finally {
    bystander.close();
    await ts.close();
  }
}

/** Sends until the first refusal; returns how many were accepted and the refusal. */
async function acceptedUntilRefused(send: () => Promise<{ status: number; body: any }>, most: number) {
  // The cap ends the loop when nothing is ever refused; the refusal is then undefined and the
  // callers' status checks fail.
  for (let accepted = 0; accepted < most; accepted += 1) {
    const answer = await send();
    if (answer.status !== 200) return { accepted, refusal: answer };
  }
  return { accepted: most, refusal: undefined };
}

describe('anonymous error reports are bounded', () => {
  test('a report larger than the bound is refused', () =>
    withServer({ limits: { errorReportBytes: 4096 } }, async (ts) => {
      const before = errorLogs(ts);
      // 921,600 characters against a bound of 4,096 bytes. Size is answered with 400 rather than
      // 429, since waiting would not help.
      const answer = await postFrom('127.0.0.2', `${ts.url}/db/add`, errorReport(900 * 1024));
      assert.equal(answer.status, 400);
      assert.equal(errorLogs(ts), before);
      // The same address may still send a report that fits, so the refusal was about size alone.
      assert.equal((await postFrom('127.0.0.2', `${ts.url}/db/add`, errorReport(1000))).status, 200);
    }));

  const cases = [
    { name: 'per address', limits: { errorReportRate: { count: 4, perSeconds: 600 } }, accepted: 4, fresh: 200 },
    { name: 'from all addresses together', limits: { errorReportTotalRate: { count: 4, perSeconds: 600 } }, accepted: 4, fresh: 429 },
    { name: 'by the bytes kept in all', limits: { errorLogQuotaBytes: 10_000 }, accepted: 3, fresh: 429 },
  ];
  for (const { name, limits, accepted, fresh } of cases) {
    test(`reports are limited ${name}`, () =>
      withServer({ limits }, async (ts) => {
        const result = await acceptedUntilRefused(() => postFrom('127.0.0.2', `${ts.url}/db/add`, errorReport(3000)), 10);
        // With a count of 4 the fifth report is refused. With the 10,000-byte quota, three reports
        // of a little over 3,000 bytes fit and a fourth would bring the total past 12,000.
        assert.equal(result.accepted, accepted);
        assert.equal(result.refusal?.status, 429);
        assert.equal(result.refusal?.body.error.code, 'resource-exhausted');
        const before = errorLogs(ts);
        // A second address tells the limits apart: it has its own count under the per-address
        // rate, but shares the total rate and the quota with the first.
        assert.equal((await postFrom('127.0.0.3', `${ts.url}/db/add`, errorReport(3000))).status, fresh);
        if (fresh !== 200) assert.equal(errorLogs(ts), before);
      }));
  }
});

describe('fan-out floods', () => {
  test('one writer rewriting a widely watched document is refused once past its bytes', async () => {
    const entryBytes = 60_000;
    const listeners = 10;
    // The budget is 60,000 × 10 × 3 = 1,800,000 bytes, about three rewrites of the entry reaching
    // ten listeners.
    await withServer({ limits: { fanoutRate: { count: entryBytes * listeners * 3, perSeconds: 600 } } }, async (ts) => {
      const { uid, session } = await teamSession(ts.url, GAME_TOKEN, 'Foxes');
      const entry = `team_pool/${GAME_TOKEN}/teams/${uid}`;
      const write = (n: number) =>
        fetch(`${ts.url}/db/write`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${session}` },
          body: JSON.stringify({ mode: 'set', path: entry, data: { teamName: 'Foxes', picture: String(n).repeat(entryBytes) } }),
        }).then(async (response) => ({ status: response.status, body: await response.json() }));
      // With nobody listening, the writes are not counted.
      for (let i = 0; i < 5; i += 1) assert.equal((await write(i)).status, 200);
      const sockets: RawSocket[] = [];
      try {
        for (let i = 0; i < listeners; i += 1) {
          const socket = await openRawSocket(ts.url);
          socket.send({ t: 'sub', id: 1, collection: `team_pool/${GAME_TOKEN}/teams` });
          // Waiting for the first snapshot makes sure the subscription is in place before the
          // flood starts; otherwise a rewrite would be charged for fewer listeners.
          await socket.next((frame) => frame.t === 'query' && frame.reset === true);
          sockets.push(socket);
        }
        let n = 0;
        // n counts attempts, including the refused one, and its last digit fills the picture, so
        // successive writes differ.
        const result = await acceptedUntilRefused(() => write((n += 1) % 10), 20);
        assert.equal(result.accepted, 3);
        assert.equal(result.refusal?.status, 429);
        assert.equal(result.refusal?.body.error.code, 'resource-exhausted');
        // After three accepted writes the refused fourth carried the digit 4, so the stored
        // picture must still be made of 3s, which is n - 1.
        assert.equal(ts.server.repo.documents.get(entry)?.data.picture, String(n - 1).repeat(entryBytes), 'the refused write is not stored');
      } finally {
        for (const socket of sockets) socket.socket.terminate();
      }
    });
  });
});

describe('snapshot floods', () => {
  test('many sockets asking for one large list share one read and encoding, and a change is still seen', async () => {
    await withServer({}, async (ts) => {
      const collection = `team_pool/${GAME_TOKEN}/teams`;
      // Twenty pictures of 100,000 characters make a list of about 2 MB, stored directly through
      // the repository without a client write.
      for (let i = 0; i < 20; i += 1) ts.server.repo.putDocument(`${collection}/team${i}`, { teamName: `Team ${i}`, picture: 'p'.repeat(100_000) });
      const documents = ts.server.repo.documents;
      // Bound to the store because the wrapper below calls it as a plain function, which would
      // lose its this.
      const query = documents.query.bind(documents);
      let reads = 0;
      documents.query = (...args) => ((reads += 1), query(...args));
      const sockets: RawSocket[] = [];
      try {
        for (let i = 0; i < 10; i += 1) sockets.push(await openRawSocket(ts.url));
        // The sockets are all open before the first request goes out, so the ten requests arrive
        // close together.
        for (const socket of sockets) socket.send({ t: 'sub', id: 7, collection });
        for (const socket of sockets) {
          const snapshot = await socket.next((frame) => frame.t === 'query' && frame.reset === true);
          assert.equal(snapshot.docs.length, 20);
          assert.equal(snapshot.docs[3].data.picture.length, 100_000);
        }
        // Ten complete snapshots came from a single query of the store.
        assert.equal(reads, 1);

        const { uid, session } = await teamSession(ts.url, GAME_TOKEN, 'Foxes');
        const written = await fetch(`${ts.url}/db/write`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${session}` },
          body: JSON.stringify({ mode: 'set', path: `${collection}/${uid}`, data: { teamName: 'Foxes', picture: 'f'.repeat(50_000) } }),
        });
        assert.equal(written.status, 200);
        for (const socket of sockets) {
          const change = await socket.next((frame) => frame.t === 'query' && frame.changes !== undefined);
          // The listeners get just the new document, not the list of twenty again.
          assert.deepEqual(change.changes.map((c: any) => [c.type, c.doc.data.teamName, c.doc.data.picture.length]), [['added', 'Foxes', 50_000]]);
        }
        const late = await openRawSocket(ts.url);
        sockets.push(late);
        late.send({ t: 'sub', id: 1, collection });
        assert.equal((await late.next((frame) => frame.t === 'query' && frame.reset === true)).docs.length, 21);
        // Only the late subscriber caused a second read. Delivering the change to the ten sockets
        // needed no query, and the write had made the shared snapshot outdated: the late one holds
        // 20 + 1 documents.
        assert.equal(reads, 2);
      } finally {
        documents.query = query;
        for (const socket of sockets) socket.socket.terminate();
      }
    });
  });
});
