/*
 * Runs a test server whose log goes into memory, sends it requests and checks the lines it wrote,
 * each parsed as a JSON object. One test covers what a failure leaves behind at the 'warn' level,
 * the other what request logging at 'info' reveals about a request.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { describe, test } from 'node:test';
import type { ServerLogging } from '../src/index';
import { startTestServer } from './support/testServer';

/**
 * Hands the requests a function that closes the server's database, which makes later reads fail on
 * the server's side. The text is split only after the server has closed, so lines written during
 * shutdown are included.
 */
async function logLinesOf(logging: ServerLogging, requests: (url: string, breakDatabase: () => void) => Promise<void>): Promise<Record<string, unknown>[]> {
  const destination = new PassThrough();
  let text = '';
  destination.on('data', (chunk: Buffer) => (text += chunk));
  const ts = await startTestServer({ logging, logDestination: destination });
  try {
    await requests(ts.url, () => ts.server.repo.close());
  } finally {
    await ts.close();
  }
  return text.split('\n').filter((line) => line !== '').map((line) => JSON.parse(line) as Record<string, unknown>);
}

const getDocument = (url: string) =>
  fetch(`${url}/db/get`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'metadata/app' }) });

describe('the server log', () => {
  test('a failure of ours is logged with its request id and route, and requests are not', async () => {
    const lines = await logLinesOf('warn', async (url, breakDatabase) => {
      assert.equal((await getDocument(url)).status, 200);
      breakDatabase();
      assert.equal((await getDocument(url)).status, 500);
    });
    // Two requests were sent, and only the failed one leaves a line; the successful read before it
    // leaves none.
    assert.equal(lines.length, 1, JSON.stringify(lines));
    assert.deepEqual([lines[0].level, lines[0].msg, lines[0].route, typeof lines[0].reqId], [50, 'request failed', '/db/get', 'string']);
  });

  test('LOG_REQUESTS logs each request by its path, without its headers', async () => {
    const lines = await logLinesOf('info', async (url) => {
      // The query string and the bearer header are there to be searched for: neither may appear in
      // any line, while the path without its query must.
      await fetch(`${url}/db/get?sig=secret`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer abc' }, body: '{}' });
    });
    const incoming = lines.find((line) => line.msg === 'incoming request');
    assert.deepEqual(incoming?.req, { method: 'POST', path: '/db/get' });
    assert.doesNotMatch(JSON.stringify(lines), /secret|Bearer/);
  });
});
