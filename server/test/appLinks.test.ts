/*
 * Tests app links from the environment variables to the files served under /.well-known. The first
 * group calls the settings reader directly, with good and bad values. The second starts two
 * servers, one with apps configured and one without, and compares what they answer over HTTP. The
 * servers are shared by that group's tests, which only read from them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readAppLinkSettings } from '../src/appLinks/appLinkSettings';
import { startTestServer, type TestServer } from './support/testServer';

/**
 * Builds 32 bytes in hex, the length of a SHA-256 hash: 0, 7, 14 up to 217 give 00:07:0e up to d9.
 * The letters are lower-case, so the upper-casing in the settings shows.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').slice(-2)).join(':');

describe('the app-link settings', () => {
  it('read the package, the fingerprints (upper-cased) and the iOS app ids from the environment', () => {
    assert.deepEqual(readAppLinkSettings({}), { androidPackage: 'app.questora.client', androidFingerprints: [], iosAppIds: [] });
    // The stray spaces and the trailing comma check that entries are trimmed and empty ones
    // dropped.
    assert.deepEqual(
      readAppLinkSettings({
        APP_LINK_ANDROID_PACKAGE: 'org.example.hunt',
        APP_LINK_ANDROID_FINGERPRINTS: ` ${FINGERPRINT} ,`,
        APP_LINK_IOS_APP_IDS: 'ABCDE12345.org.example.hunt, ZYXWV98765.org.example.hunt',
      }),
      {
        androidPackage: 'org.example.hunt',
        androidFingerprints: [FINGERPRINT.toUpperCase()],
        iosAppIds: ['ABCDE12345.org.example.hunt', 'ZYXWV98765.org.example.hunt'],
      },
    );
  });

  // Each environment holds a single bad value, so the message can only be about that one: two
  // bytes instead of 32, an id with no team in front, a package name without a dot.
  for (const [env, message] of [
    [{ APP_LINK_ANDROID_FINGERPRINTS: 'AB:CD' }, /not a SHA-256 fingerprint/],
    [{ APP_LINK_IOS_APP_IDS: 'app.questora.client' }, /not TEAMID\.bundle\.id/],
    [{ APP_LINK_ANDROID_PACKAGE: 'questora' }, /not an Android package name/],
  ] as const) {
    it(`refuse ${JSON.stringify(env)} with a message that says what is wrong`, () => {
      assert.throws(() => readAppLinkSettings(env), message);
    });
  }
});

describe('the association files', () => {
  let configured: TestServer;
  let bare: TestServer;
  before(async () => {
    configured = await startTestServer({
      appLinks: { androidPackage: 'app.questora.client', androidFingerprints: [FINGERPRINT.toUpperCase()], iosAppIds: ['ABCDE12345.app.questora.client'] },
    });
    bare = await startTestServer();
  });
  after(async () => {
    // If starting a server failed in the before hook, its variable is still undefined; the
    // optional call lets the cleanup go on.
    await configured?.close();
    await bare?.close();
  });

  it('let the configured Android and iOS apps take the ticket links', async () => {
    const android = await fetch(`${configured.url}/.well-known/assetlinks.json`);
    assert.equal(android.status, 200);
    // Anchored only at the start, so a charset parameter may follow the type.
    assert.match(android.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.questora.client', sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()] },
      },
    ]);
    const ios = await fetch(`${configured.url}/.well-known/apple-app-site-association`);
    assert.equal(ios.status, 200);
    // This path has no .json extension to derive a type from, so the server has to set JSON
    // explicitly.
    assert.match(ios.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await ios.json(), {
      applinks: { details: [{ appIDs: ['ABCDE12345.app.questora.client'], components: [{ '/': '/t/*' }] }] },
    });
  });

  it('are missing, never the web client\'s page, when no app is configured', async () => {
    for (const path of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      const answer = await fetch(`${bare.url}${path}`);
      assert.equal(answer.status, 404);
      // An answer without a content type becomes an empty string here and passes; only an HTML
      // type fails.
      assert.doesNotMatch(answer.headers.get('content-type') ?? '', /html/);
    }
  });
});
