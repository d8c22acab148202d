/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { LocalBackend } from '../backend/local';
import { labellingRequestUrl } from '../camera/labellingRequest';
import { teamPhotoPath, uploadSuffix, SUFFIX_LENGTH } from '../camera/teamPhotoPath';
import type { LabellingService } from '../camera/visionConfig';
import { getClassification, uploadImageToStorage } from '../index';
import { captureConsoleLog } from '../../test-support/consoleLog';
import { startLocalBackend, type LocalBackendHarness } from '../../test-support/localBackend';
import { createRecordingStore, type RecordingStore } from '../../test-support/recordingStore';

jest.setTimeout(30_000);

const KEYS = { androidVision: 'A'.repeat(39), iosVision: 'I'.repeat(39) };
const EMBLEM_JPEG = readFileSync(join(__dirname, '../../demo/labels/Detective emblem/01.jpg'));
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 7)]);
const dataUrl = (bytes: Buffer, type: string) => `data:${type};base64,${bytes.toString('base64')}`;

let harness: LocalBackendHarness;
let log: ReturnType<typeof captureConsoleLog>;

beforeAll(async () => {
  harness = await startLocalBackend();
});
// The ?. matters when startLocalBackend has failed: harness is then undefined, and stop() would
// add a second error on top of the real one.
afterAll(() => harness?.stop());
beforeEach(() => {
  log = captureConsoleLog();
});
afterEach(() => log.restore());

/**
 * The default backend is read at each call, not when the function is defined, because harness is
 * filled only in beforeAll. The upload tests pass their signed-in device instead.
 */
function recorder(labelling: LabellingService, backend: LocalBackend = harness.backend): RecordingStore {
  return createRecordingStore(backend, harness.functionsUrl, labelling);
}

/** A labelling service that answers as told and keeps what it was sent. */
async function startLabellingStandIn(status: number, answer: unknown) {
  // Each request is stored before its answer is written, so once a dispatch has been awaited its
  // request is in the list. The caller gets this same array and sees later entries too.
  const requests: { url: string; headers: IncomingMessage['headers']; body: unknown }[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      requests.push({ url: request.url ?? '', headers: request.headers, body: JSON.parse(body) });
      response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system choose a free port; address() gives it only once the server listens, so
  // the URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, requests, close: () => new Promise((resolve) => server.close(resolve)) };
}

describe('getClassification', () => {
  test.each([
    ['ios', KEYS.iosVision],
    ['android', KEYS.androidVision],
    ['web', KEYS.androidVision],
  ])('on %s the request carries the key %s', (platform, key) => {
    const url = new URL(labellingRequestUrl({ url: 'https://vision.example', keys: KEYS }, platform));
    expect(url.pathname).toBe('/v1/images:annotate');
    expect([...url.searchParams]).toEqual([['key', key]]);
  });

  test('sends one LABEL_DETECTION request of plain Base64, even from a browser data URL, and stores the labels', async () => {
    const labels = [{ mid: '/m/1', description: 'Detective emblem', score: 0.9, topicality: 0.9 }];
    const service = await startLabellingStandIn(200, { responses: [{ labelAnnotations: labels }] });
    try {
      const { store, types } = recorder({ url: service.url, keys: KEYS });
      // The photo goes in with a data URL prefix, and the body expected below holds only the
      // Base64 after the comma: the prefix has to be cut before sending.
      await store.dispatch(getClassification(dataUrl(EMBLEM_JPEG, 'image/jpeg')));
      const [sent] = service.requests;
      // jest-expo runs as iOS.
      expect(sent.url).toBe(`/v1/images:annotate?key=${KEYS.iosVision}`);
      expect(sent.headers.accept).toBe('application/json');
      expect(sent.headers['content-type']).toBe('application/json');
      expect(sent.body).toEqual({
        requests: [
          { features: [{ type: 'LABEL_DETECTION', maxResults: 5 }], image: { content: EMBLEM_JPEG.toString('base64') } },
        ],
      });
      expect(types()).toEqual(['get_classifications_loading', 'get_classifications']);
      expect(store.getState().camera).toMatchObject({ labels, labelsLoading: false, classificationError: '' });
    } finally {
      await service.close();
    }
  });

  test('a photo the local service recognises nothing in gives labels without a list, not a failure', async () => {
    const { store, actions } = recorder({ url: harness.url, keys: KEYS });
    await store.dispatch(getClassification(EMBLEM_JPEG.toString('base64')));
    // toEqual treats an undefined property and a missing one alike, so an action without a payload
    // key passes as well. What counts is that the success action comes and not the failure one.
    expect(actions()).toEqual([{ type: 'get_classifications_loading' }, { type: 'get_classifications', payload: undefined }]);
    expect(store.getState().camera.labelsLoading).toBe(false);
  });

  test.each([
    ['the service refuses what is not a picture', 'local', 'bm90IGEgcGljdHVyZQ=='],
    ['the service cannot be reached', 'nowhere', 'QUJD'],
  ])('a failure when %s: the error text is set', async (_what, where, image) => {
    // The table holds the word 'local' instead of an address because test.each tables are built
    // before beforeAll runs, when harness is still undefined. The other address is one where no
    // server is expected to listen, so the connection fails.
    const url = where === 'local' ? harness.url : 'http://127.0.0.1:9';
    const { store, types } = recorder({ url, keys: KEYS });
    await store.dispatch(getClassification(image));
    expect(types()).toEqual(['get_classifications_loading', 'get_classifications_fail']);
    expect(store.getState().camera.classificationError).toBe('Something unexpected happen - please try to take a new photo');
    expect(log.tags()).toContain('classification');
  });

  test.each([
    ['no first response', { responses: [] }],
    ['an error for the one image', { responses: [{ error: { code: 3, message: 'Bad image data.' } }] }],
  ])('an answer with %s is a failure', async (_what, answer) => {
    // The HTTP status is 200 in both rows, so the failure has to be found in the body: an empty
    // responses list, or an error in its first entry.
    const service = await startLabellingStandIn(200, answer);
    try {
      const { store, types } = recorder({ url: service.url, keys: KEYS });
      await store.dispatch(getClassification('QUJD'));
      expect(types()).toEqual(['get_classifications_loading', 'get_classifications_fail']);
    } finally {
      await service.close();
    }
  });
});

describe('uploadImageToStorage', () => {
  const gameId = 'photo-game';
  let team: LocalBackend;

  // Runs after the outer beforeAll, so harness exists. The order inside matters too: token and
  // game are stored before PHOTO1 is exchanged for a sign-in token, and only then can team sign
  // in. The upload tests below share this one signed-in device.
  beforeAll(async () => {
    await harness.putGameToken('PHOTO1', gameId);
    await harness.putGame(gameId, { eventName: 'Photos' });
    team = harness.newDevice();
    const answer = await fetch(`${harness.functionsUrl}/logInUserWithToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ gameToken: 'PHOTO1', teamName: 'Owls' }),
    });
    await team.signInWithCustomToken(((await answer.json()) as { token: string }).token);
  });

  // Puts the real Math.random back after the test that scripts it, so that later uploads draw
  // fresh names.
  afterEach(() => jest.restoreAllMocks());

  async function storedBytes(path: string): Promise<Buffer> {
    return Buffer.from(await (await fetch(await team.getDownloadURL(path))).arrayBuffer());
  }

  test.each([
    ['a draw of 0', [0]],
    ['a draw whose base-36 text is short (0.5 is "0.i")', [0.5]],
    ['the largest draws', [0.999999999]],
  ])('the suffix is never empty nor short: %s', (_what, draws) => {
    // Every draw gives the same number. For 0.5, toString(36) is "0.i", one digit after the point,
    // so a suffix cut from the text of a single draw would be one character long; 0 has no digits
    // after the point at all.
    const random = () => draws[0];
    const suffix = uploadSuffix(random);
    expect(suffix).toMatch(new RegExp(`^[0-9a-z]{${SUFFIX_LENGTH}}$`));
  });

  test.each([
    ['Owls', 'Owls'],
    ['Die Füchse', 'Die Füchse'],
    ['50% #1?', '50% #1?'],
    ['A/B', 'A-B'],
    ['../..', '..-..'],
    ['/', '-'],
  ])('the team name %j is kept as typed, but for "/": %j', (teamName, segment) => {
    // Only the slash is replaced, as it would open another path segment: "../.." becomes "..-..",
    // a single segment under the game's folder.
    expect(teamPhotoPath(gameId, teamName, 'abc')).toBe(`events/${gameId}/${segment}_abc`);
  });

  test('team photos land under events/{gameId}/ with a new name each time, named by the team as typed', async () => {
    const { store, types } = recorder({ url: harness.url, keys: KEYS }, team);
    // 39 characters five times, less the last space, make 194. Cyrillic letters take two bytes in
    // UTF-8, which gives 354 bytes, more than the 255 many file systems allow for one name. The
    // listing must still return it whole.
    const longName = 'Детективы из Вероны и их верные друзья '.repeat(5).trim();
    for (const [teamName, photo] of [
      ['Owls/Eagles', dataUrl(PNG, 'image/png')],
      ['Owls/Eagles', dataUrl(EMBLEM_JPEG, 'image/jpeg')],
      ['Die Füchse', dataUrl(PNG, 'image/png')],
      [longName, dataUrl(PNG, 'image/png')],
    ]) {
      await store.dispatch(uploadImageToStorage(photo, gameId, teamName));
    }
    expect(types().filter((type) => type !== 'upload_image_loading')).toEqual(Array(4).fill('upload_image_success'));
    expect(store.getState().camera).toMatchObject({ uploadImageLoading: false, uploadImageStatus: 'success' });
    // The random endings are replaced by "…" so that the names can be compared. Both Owls/Eagles
    // photos must still be listed, which shows that the second did not replace the first.
    const names = (await team.listFiles(`events/${gameId}`)).map((item) => item.name.replace(/_[0-9a-z]{12}$/, '_…'));
    expect(names.sort()).toEqual(['Die Füchse_…', 'Owls-Eagles_…', 'Owls-Eagles_…', `${longName}_…`].sort());
  });

  test('a name that is taken is drawn again, and the photo already there is kept', async () => {
    // The first two names drawn are the same: the second upload meets the first photo.
    const draws = [...Array(SUFFIX_LENGTH).fill(0.1), ...Array(SUFFIX_LENGTH).fill(0.1), ...Array(SUFFIX_LENGTH).fill(0.2)];
    // Each name takes SUFFIX_LENGTH draws. The first upload uses the first batch of 0.1, the
    // second upload the next batch and so the same name; that name being taken, it draws again and
    // gets the 0.2 batch. The 0.3 serves calls beyond the list.
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.3);
    const { store, types } = recorder({ url: harness.url, keys: KEYS }, team);
    await store.dispatch(uploadImageToStorage(dataUrl(PNG, 'image/png'), gameId, 'Foxes'));
    await store.dispatch(uploadImageToStorage(dataUrl(EMBLEM_JPEG, 'image/jpeg'), gameId, 'Foxes'));
    expect(types().filter((type) => type !== 'upload_image_loading')).toEqual(['upload_image_success', 'upload_image_success']);
    const first = teamPhotoPath(gameId, 'Foxes', uploadSuffix(() => 0.1));
    const retried = teamPhotoPath(gameId, 'Foxes', uploadSuffix(() => 0.2));
    expect(await storedBytes(first)).toEqual(PNG);
    expect(await storedBytes(retried)).toEqual(EMBLEM_JPEG);
  });

  test.each([
    ['the photo is not a picture', () => dataUrl(Buffer.from('<html></html>'), 'text/html'), 'Owls'],
    ['the photo cannot be read', () => '', 'Owls'],
    ['the game id is not one segment', () => dataUrl(PNG, 'image/png'), 'Owls', 'a/b'],
  ])('a failure when %s', async (_what, photo, teamName, otherGameId = gameId) => {
    // Rows with three entries use the block's gameId by default; only the last passes its own,
    // where 'a/b' would add a path level. In each case fail must follow loading, so the store does
    // not stay in the uploading state.
    const { store, types } = recorder({ url: harness.url, keys: KEYS }, team);
    await store.dispatch(uploadImageToStorage(photo(), otherGameId, teamName));
    expect(types()).toEqual(['upload_image_loading', 'upload_image_fail']);
    expect(store.getState().camera).toMatchObject({ uploadImageLoading: false, uploadImageStatus: 'fail' });
    expect(log.tags()).toContain('upload image');
  });
});
