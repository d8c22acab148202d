// The labelling service against a real server: the hosted service's wire format, its keys, and
// its error shape for every kind of bad input.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { DEMO_FOLDER } from '../../src/games/demoGame';
import { encodeDescription } from '../../src/labelling/descriptorCodec';
import { DESCRIPTOR_VERSION, describeReference } from '../../src/labelling/imageDescriptor';
import type { LabelReference } from '../../src/labelling/labelStore';
import { startTestServer, type TestServer } from '../support/testServer';

const KEY = 'local-test-key-0001';
const EMBLEM = 'Detective emblem';
const CARD = 'Clue card';
const demoPhoto = (label: string, name: string): Buffer => readFileSync(join(DEMO_FOLDER, 'labels', label, name));

/** References from photos 01 to 08 of each demo label; 09 and 10 stay unseen for the queries. */
async function demoReferences(): Promise<LabelReference[]> {
  // Sixteen references, eight a label. Photos 09 and 10 must stay out, or the queries would be
  // compared with their own picture.
  const references: LabelReference[] = [];
  for (const label of [EMBLEM, CARD]) {
    for (let i = 1; i <= 8; i++) {
      // The fixed leading zero suits single digits, which the loop's bound of 8 keeps to.
      const fileName = `0${i}.jpg`;
      references.push({ label, fileName, version: DESCRIPTOR_VERSION, description: encodeDescription(await describeReference(demoPhoto(label, fileName))) });
    }
  }
  return references;
}

/**
 * The content goes in unchecked, so that the bad input cases can send text that is no Base64.
 */
function labelRequest(content: string, maxResults = 5) {
  return { requests: [{ image: { content }, features: [{ type: 'LABEL_DETECTION', maxResults }] }] };
}

/**
 * A string body is sent untouched, which is how broken JSON reaches the server; an object is
 * serialised. Without a key the parameter is left out altogether, as a missing key and a wrong one
 * get different answers.
 */
async function annotate(url: string, body: string | object, key?: string): Promise<{ status: number; body: any }> {
  const response = await fetch(`${url}/v1/images:annotate${key === undefined ? '' : `?key=${encodeURIComponent(key)}`}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // fetch does not reject on an error status, so the caller has to check it. Parsing as JSON also
  // demands that error answers are JSON.
  return { status: response.status, body: await response.json() };
}

describe('labelling service with keys', () => {
  let test: TestServer;
  before(async () => {
    test = await startTestServer({ labellingApiKeys: [KEY, 'second-key-0002'] });
    // The references go straight into the running server's store, and the tests of this group
    // share them.
    test.server.repo.labels.replaceGame('demo', await demoReferences());
  });
  after(() => test.close());

  it('labels an unseen photo of the emblem best first, in the hosted wire format', async () => {
    const { status, body } = await annotate(test.url, labelRequest(demoPhoto(EMBLEM, '09.jpg').toString('base64')), KEY);
    assert.equal(status, 200);
    assert.equal(body.responses.length, 1);
    const [first, ...rest] = body.responses[0].labelAnnotations;
    assert.equal(first.description, EMBLEM);
    // The identifier has the hosted format's shape, /q/ and ten hexadecimal digits; its value is
    // left open.
    assert.match(first.mid, /^\/q\/[0-9a-f]{10}$/);
    assert.ok(first.score > 0 && first.score <= 1, `score ${first.score}`);
    assert.equal(first.topicality, first.score);
    // Compares the others with the first alone; their order among themselves is not checked here.
    assert.ok(rest.every((label: { score: number }) => label.score <= first.score));
    // The whole set of keys is compared, so a field added to the answer fails as well as one left
    // out.
    assert.deepEqual(Object.keys(first).sort(), ['description', 'mid', 'score', 'topicality']);
  });

  it('tells the two handouts apart and keeps to maxResults', async () => {
    const { body } = await annotate(test.url, labelRequest(demoPhoto(CARD, '10.jpg').toString('base64'), 1), KEY);
    // The list must hold one entry and no more, which checks the limit of 1 and the right handout
    // together.
    assert.deepEqual(body.responses[0].labelAnnotations.map((label: { description: string }) => label.description), [CARD]);
  });

  it('recognises a mirrored photo, as a browser or a front camera may hand it over', async () => {
    const mirrored = await sharp(demoPhoto(EMBLEM, '09.jpg')).flop().jpeg({ quality: 10 }).toBuffer();
    const { body } = await annotate(test.url, labelRequest(mirrored.toString('base64')), KEY);
    assert.equal(body.responses[0].labelAnnotations?.[0]?.description, EMBLEM);
  });

  it('answers a picture of nothing it knows with a response without labelAnnotations', async () => {
    const background = readFileSync(join(DEMO_FOLDER, 'background.jpg')).toString('base64');
    const { status, body } = await annotate(test.url, labelRequest(background), KEY);
    assert.equal(status, 200);
    // One request gets one response even when nothing is found: an empty object, not an empty list
    // of responses and not an empty labelAnnotations.
    assert.deepEqual(body, { responses: [{}] });
  });

  it('refuses a request without a key or with another key, as the hosted service does', async () => {
    const content = demoPhoto(EMBLEM, '09.jpg').toString('base64');
    const missing = await annotate(test.url, labelRequest(content));
    assert.equal(missing.status, 403);
    // The whole body is compared, wording included, because clients of the hosted format may read
    // any of it. A missing key gives 403 and an unknown one 400.
    assert.deepEqual(missing.body, { error: { code: 403, message: 'The request is missing a valid API key.', status: 'PERMISSION_DENIED' } });
    const wrong = await annotate(test.url, labelRequest(content), 'not-one-of-the-keys');
    assert.equal(wrong.status, 400);
    assert.deepEqual(wrong.body, { error: { code: 400, message: 'API key not valid. Please pass a valid API key.', status: 'INVALID_ARGUMENT' } });
    // The second configured key must work as well as the first, and with the very content refused
    // above.
    assert.equal((await annotate(test.url, labelRequest(content), 'second-key-0002')).status, 200);
  });

  // Valid Base64 of something that is no picture. The cases on features and on the number of
  // requests use it too, so their messages must come ahead of the one about bad image data.
  const notAPicture = Buffer.from('this is a note, not a photo').toString('base64');
  // Each message pattern tells which check refused the input, as status and code are the same for
  // all. In the last case 11 * 1024 * 1024 characters exceed the limit of 10485760 bytes, and a
  // run of A is itself valid Base64, so size is the reason left.
  const BAD_INPUT: readonly { name: string; body: string | object; message: RegExp }[] = [
    { name: 'not JSON', body: '{"requests": [', message: /Invalid JSON payload/ },
    { name: 'no requests field', body: { images: [] }, message: /requests/ },
    { name: 'an empty list of requests', body: { requests: [] }, message: /No requests/ },
    { name: 'more than one request', body: { requests: [labelRequest(notAPicture).requests[0], labelRequest(notAPicture).requests[0]] }, message: /one request at a time, got 2/ },
    { name: 'no image', body: { requests: [{ features: [{ type: 'LABEL_DETECTION' }] }] }, message: /image.content is needed/ },
    { name: 'no features', body: { requests: [{ image: { content: notAPicture } }] }, message: /features/ },
    { name: 'another feature type', body: { requests: [{ image: { content: notAPicture }, features: [{ type: 'TEXT_DETECTION' }] }] }, message: /only LABEL_DETECTION/ },
    { name: 'content that is not Base64', body: labelRequest('###'), message: /Base64 decoding failed/ },
    { name: 'a data URL', body: labelRequest(`data:image/png;base64,${notAPicture}`), message: /not a data URL/ },
    { name: 'bytes that are not a picture', body: labelRequest(notAPicture), message: /Bad image data/ },
    { name: 'a picture cut short', body: labelRequest(demoPhoto(EMBLEM, '09.jpg').subarray(0, 2000).toString('base64')), message: /Bad image data/ },
    { name: 'a request over 10 MB', body: labelRequest('A'.repeat(11 * 1024 * 1024)), message: /payload size exceeds the limit: 10485760 bytes/ },
  ];

  for (const { name, body, message } of BAD_INPUT) {
    it(`answers ${name} with the hosted error shape and 400`, async () => {
      const answer = await annotate(test.url, body, KEY);
      // The body is the assertion's message, so a failure shows what the server answered instead.
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      // The code inside the body must agree with the HTTP status.
      assert.equal(answer.body.error.code, 400);
      assert.equal(answer.body.error.status, 'INVALID_ARGUMENT');
      assert.match(answer.body.error.message, message);
    });
  }
});

describe('labelling service without keys', () => {
  let test: TestServer;
  before(async () => {
    // Started without labellingApiKeys, which is what turns the key check off.
    test = await startTestServer();
    test.server.repo.labels.replaceGame('demo', await demoReferences());
  });
  after(() => test.close());

  it('takes any key, or none', async () => {
    const content = demoPhoto(EMBLEM, '10.jpg').toString('base64');
    // undefined sends no key parameter at all; the other value is a key that was never configured.
    for (const key of [undefined, 'anything-at-all']) {
      const { status, body } = await annotate(test.url, labelRequest(content), key);
      assert.equal(status, 200);
      assert.equal(body.responses[0].labelAnnotations[0].description, EMBLEM);
    }
  });

  it('sees a game imported again without a restart', async () => {
    const content = demoPhoto(EMBLEM, '10.jpg').toString('base64');
    // Replacing with an empty list removes the game's references while the server runs. The same
    // photo must then find nothing, and be found again once they are back, so an index kept from
    // before either change would fail.
    test.server.repo.labels.replaceGame('demo', []);
    assert.deepEqual((await annotate(test.url, labelRequest(content))).body, { responses: [{}] });
    test.server.repo.labels.replaceGame('demo', await demoReferences());
    assert.equal((await annotate(test.url, labelRequest(content))).body.responses[0].labelAnnotations[0].description, EMBLEM);
  });
});
