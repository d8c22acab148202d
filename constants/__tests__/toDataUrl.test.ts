/*
 * Runs the promise and callback forms of toDataUrl against a real local HTTP server whose paths
 * each stage one kind of answer or failure. The two forms agree on readable answers but differ on
 * failures: the promise rejects, while the callback stays silent without an answer and gets
 * undefined for an unreadable body. A spy on fetch counts requests and lets tests wait for them
 * before asserting silence.
 */
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { toDataUrl as toDataUrlPromise } from '../../service/toDataUrl';
import { downloadAsDataUrl, toDataUrl as toDataUrlCallback } from '../toDataUrl';

/**
 * Holds bytes such as 0x89 and 0xff that are not valid UTF-8 here, so reading the body as text
 * would spoil the result.
 */
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10]);
/**
 * 37 is odd, so the first 256 entries take every byte value once, starting 11, 48, 85.
 */
const BINARY = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 37 + 11) % 256));

let server: http.Server;
let baseUrl: string;

function handle(request: http.IncomingMessage, response: http.ServerResponse): void {
  const path = request.url ?? '/';
  if (path === '/picture.png') {
    response.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG_BYTES);
  } else if (path === '/missing') {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not here');
  } else if (path.startsWith('/bytes/')) {
    // No Content-Type header at all.
    response.writeHead(200).end(BINARY.subarray(0, Number(path.slice('/bytes/'.length))));
  } else if (path === '/odd-type') {
    // The comma would end the header of a data URL early if this type were copied into it.
    response.writeHead(200, { 'Content-Type': 'text/html,<b>x</b>' }).end('hi');
  } else if (path === '/hang-up') {
    request.socket.destroy();
  } else if (path === '/truncated') {
    // Promises more body than it sends, then drops the connection: the answer arrives, its body
    // cannot be read.
    response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': '1000' });
    // The pause after the write lets the headers and first bytes arrive before the connection
    // drops.
    response.write(PNG_BYTES, () => setTimeout(() => request.socket.destroy(), 20));
  }
  // Any other path never answers.
}

/**
 * Takes a port the system hands out and closes it again, so that a connection to it is refused.
 */
async function unusedPortUrl(): Promise<string> {
  const probe = http.createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/picture.png`;
}

/** Lets every request started so far settle, and the callbacks behind them run. */
async function settleRequests(fetchSpy: jest.SpyInstance): Promise<void> {
  // The spy's results hold the promises fetch returned; allSettled waits for them without throwing
  // on the failed ones.
  await Promise.allSettled(fetchSpy.mock.results.map((result) => result.value));
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Stays pending if the callback is not called, so it suits answered requests.
 */
function callbackResult(url: string): Promise<string | undefined> {
  return new Promise((resolve) => toDataUrlCallback(url, resolve));
}

beforeAll(async () => {
  server = http.createServer(handle);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections, and the silent path leaves one hanging, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// jest.setup.js gives the tests Node's own fetch; the spy only counts the requests made.
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

describe('both forms read any answer as a data URL', () => {
  test.each([
    ['a picture', '/picture.png', `data:image/png;base64,${PNG_BYTES.toString('base64')}`],
    ['an error status, from its body', '/missing', `data:text/plain;base64,${Buffer.from('not here').toString('base64')}`],
    ['a malformed media type, as untyped bytes', '/odd-type', 'data:application/octet-stream;base64,aGk='],
  ])('%s', async (_, path, expected) => {
    await expect(toDataUrlPromise(`${baseUrl}${path}`)).resolves.toBe(expected);
    await expect(callbackResult(`${baseUrl}${path}`)).resolves.toBe(expected);
  });

  // The lengths cover each remainder by three, and so each base64 padding: 3 bytes need none, 2
  // need one "=", 1 and 1000 need two.
  test.each([0, 1, 2, 3, 4, 5, 1000])('a body of %i bytes encodes like base64 does', async (length) => {
    const expected = `data:application/octet-stream;base64,${BINARY.subarray(0, length).toString('base64')}`;
    await expect(toDataUrlPromise(`${baseUrl}/bytes/${length}`)).resolves.toBe(expected);
  });
});

describe('the empty URL', () => {
  test('gives "" in the promise form without a request', async () => {
    await expect(toDataUrlPromise('')).resolves.toBe('');
    await expect(toDataUrlPromise()).resolves.toBe('');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('never calls back in the callback form and returns a function that does nothing', async () => {
    const callback = jest.fn();
    const result = toDataUrlCallback('', callback);
    expect(result).toEqual(expect.any(Function));
    result?.();
    await settleRequests(fetchSpy);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a request without an answer', () => {
  const cases: [string, () => Promise<string>][] = [
    ['a refused connection', unusedPortUrl],
    ['a connection dropped before answering', async () => `${baseUrl}/hang-up`],
  ];

  test.each(cases)('%s rejects the promise form with its message', async (_, makeUrl) => {
    await expect(toDataUrlPromise(await makeUrl())).rejects.toThrow(
      new Error('An error occurred while making the request'),
    );
  });

  test.each(cases)('%s never calls back in the callback form', async (_, makeUrl) => {
    const callback = jest.fn();
    expect(toDataUrlCallback(await makeUrl(), callback)).toBeUndefined();
    await settleRequests(fetchSpy);
    // Shows that a request really went out, so the silence comes from its failure and not from a
    // skipped call.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a server that never answers counts as no answer once the wait is over', async () => {
    // The second argument shortens the wait to 200 ms.
    await expect(downloadAsDataUrl(`${baseUrl}/silent`, 200)).rejects.toBeDefined();
  });
});

describe('an answer whose body cannot be read', () => {
  test('rejects the promise form with "Expected a string result"', async () => {
    await expect(toDataUrlPromise(`${baseUrl}/truncated`)).rejects.toThrow(new Error('Expected a string result'));
  });

  test('calls back without a value in the callback form', async () => {
    const callback = jest.fn();
    toDataUrlCallback(`${baseUrl}/truncated`, callback);
    await settleRequests(fetchSpy);
    // fetch settles once the headers arrive, before the body breaks off, so the body's failure
    // needs extra time.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(undefined);
  });
});
