/*
 * Tests how the address template for map tiles is chosen between the game's backend and a public
 * source. The fetch function is passed in, so each row decides what the backend answers and can
 * count whether it was asked at all. In every row a template comes back, even when the request
 * fails.
 */
import { resolveTileTemplate } from '../tileSource';

const PUBLIC = 'https://tile.example.org/{z}/{x}/{y}.png';
const BACKEND = 'http://192.168.1.20:8787/tiles/{z}/{x}/{y}.png';
/**
 * The starting point for the rows: a local backend with the source on `auto`, the combination in
 * which the backend is asked.
 */
const base = { backend: 'local', mapTileSource: 'auto', mapTileUrl: PUBLIC, localBackendUrl: 'http://192.168.1.20:8787' } as const;

const answering = (body: unknown, ok = true) => jest.fn(async () => ({ ok, json: async () => body }));
/**
 * Rejects as `fetch` does when the network fails, unlike an answer with `ok` false.
 */
const failing = () =>
  jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  });

// Keeps log output out of the test run.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// Only a literal true selects the backend; the string "yes" is truthy but still leads to the
// public template.
test.each([
  { case: 'the backend serves tiles', settings: base, fetchInfo: answering({ servesTiles: true }), template: BACKEND, asked: true },
  { case: 'the backend has none', settings: base, fetchInfo: answering({ servesTiles: false }), template: PUBLIC, asked: true },
  { case: 'an older backend without the route', settings: base, fetchInfo: answering({ error: {} }, false), template: PUBLIC, asked: true },
  { case: 'the backend is unreachable', settings: base, fetchInfo: failing(), template: PUBLIC, asked: true },
  { case: 'an answer that is no yes', settings: base, fetchInfo: answering({ servesTiles: 'yes' }), template: PUBLIC, asked: true },
  { case: 'the hosted backend has no tiles to ask for', settings: { ...base, backend: 'firebase' }, fetchInfo: answering({ servesTiles: true }), template: PUBLIC, asked: false },
  { case: 'the setting names the backend', settings: { ...base, mapTileSource: 'backend' }, fetchInfo: failing(), template: BACKEND, asked: false },
  { case: 'the setting names the address', settings: { ...base, mapTileSource: 'address' }, fetchInfo: answering({ servesTiles: true }), template: PUBLIC, asked: false },
] as const)('$case', async ({ settings, fetchInfo, template, asked }) => {
  expect((await resolveTileTemplate(settings, fetchInfo)).template).toBe(template);
  // A setting that names its source sends no request, which is why `backend` works even with a
  // failing fetch.
  expect(fetchInfo).toHaveBeenCalledTimes(asked ? 1 : 0);
  if (asked) expect(fetchInfo.mock.calls[0]).toEqual(['http://192.168.1.20:8787/tiles/info', expect.anything()]);
});
