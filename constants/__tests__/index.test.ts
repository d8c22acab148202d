/*
 * Smoke test that the constants index re-exports its parts and that they load together.
 */
import * as shared from '..';

test('the shared constants module loads with the picture, the table, the helpers and the URLs', () => {
  expect(shared.DEFAULT_IMAGE).toBeDefined();
  expect(Object.keys(shared.TRANSLATIONS)).toEqual(expect.arrayContaining(['en', 'de', 'it']));
  expect(shared.CLOSE_MARKER).toBe('closer_marker');
  expect(shared.SAD).toBe('sad');
  expect(typeof shared.toDataUrl).toBe('function');
  // The last character class refuses a trailing slash; a value ending in one fails.
  expect(shared.ROOT_CLOUD_URL).toMatch(/^https?:\/\/.*[^/]$/);
  expect(shared.IOS_APP_STORE).toMatch(/^https:\/\//);
  expect(shared.ANDROID_APP_STORE).toMatch(/^https:\/\//);
});
