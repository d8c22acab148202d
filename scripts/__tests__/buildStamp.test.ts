/*
 * Tests how a web build is planned from a stamp left by the build before it. The stamp carries a
 * digest of the public settings; reading it back and comparing it with the present digest decides
 * whether to build and whether to clear the cache.
 */
import { planWebBuild, publicSettingsDigest, readStampDigest, stampText } from '../buildStamp.mjs';

/**
 * These two differ only in the EXPO_PUBLIC_ setting. The first test then changes PATH alone and
 * expects the same digest.
 */
const local = publicSettingsDigest({ EXPO_PUBLIC_BACKEND: 'local', PATH: '/usr/bin' });
const firebase = publicSettingsDigest({ EXPO_PUBLIC_BACKEND: 'firebase', PATH: '/usr/bin' });

describe('the web build stamp', () => {
  test('the digest follows the public settings only, in any order', () => {
    expect(local).not.toBe(firebase);
    expect(publicSettingsDigest({ PATH: '/bin', EXPO_PUBLIC_BACKEND: 'local' })).toBe(local);
    expect(publicSettingsDigest({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' })).toBe(publicSettingsDigest({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' }));
    expect(stampText('2026-12-25T00:00:00.000Z', local)).not.toContain('local');
  });

  // A stamp without a readable digest gives undefined and does not throw, even for broken JSON
  // such as "{".
  test.each([
    ['older stamp form', '2026-12-24T10:00:00.000Z', undefined],
    ['not JSON', '{', undefined],
    ['current form', stampText('2026-12-25T00:00:00.000Z', local), local],
  ])('reads the digest of a stamp of the %s', (_, text, digest) => {
    expect(readStampDigest(text)).toBe(digest);
  });

  // Only the order of the two times matters: built 2 against source 1 means nothing is newer. The
  // cache is cleared exactly in the rows where the digests differ, so force alone rebuilds with
  // the cache kept. A stamp without a digest matches no settings and is treated like changed ones.
  test.each([
    ['same settings, nothing newer', { force: false, builtTime: 2, sourceTime: 1, stampDigest: local, settingsDigest: local }, { build: false, clearCache: false }],
    ['same settings, a newer source', { force: false, builtTime: 1, sourceTime: 2, stampDigest: local, settingsDigest: local }, { build: true, clearCache: false }],
    ['same settings, forced', { force: true, builtTime: 2, sourceTime: 1, stampDigest: local, settingsDigest: local }, { build: true, clearCache: false }],
    ['a local build, then one for the hosted backend', { force: false, builtTime: 2, sourceTime: 1, stampDigest: local, settingsDigest: firebase }, { build: true, clearCache: true }],
    ['a hosted build, then a local one, forced', { force: true, builtTime: 2, sourceTime: 1, stampDigest: firebase, settingsDigest: local }, { build: true, clearCache: true }],
    ['a stamp of the older form', { force: false, builtTime: 2, sourceTime: 1, stampDigest: undefined, settingsDigest: local }, { build: true, clearCache: true }],
  ])('%s', (_, facts, plan) => {
    expect(planWebBuild(facts)).toEqual(plan);
  });
});
