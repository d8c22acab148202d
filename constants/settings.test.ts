/*
 * Checks how raw settings become complete ones: defaults, given values, refused values, the
 * guessed local backend address and the street tile template. The functions under test take their
 * surroundings as arguments, so most cases pass plain values instead of imitating a device.
 */
import { defaultLocalBackendUrl, mapTileTemplate, resolveSettings } from './settings';

describe('settings', () => {
  test('defaults point at the local backend', () => {
    const settings = resolveSettings({}, 'http://localhost:8787');
    expect(settings.backend).toBe('local');
    expect(settings.localBackendUrl).toBe('http://localhost:8787');
    // Not given, so it is built from the local backend's address plus "/functions".
    expect(settings.rootCloudUrl).toBe('http://localhost:8787/functions');
  });

  test('given values win and lose their trailing slash', () => {
    const settings = resolveSettings(
      { localBackendUrl: 'http://10.0.2.2:9000/', rootCloudUrl: 'https://fn.example.org/api/' },
      'http://localhost:8787',
    );
    expect(settings.localBackendUrl).toBe('http://10.0.2.2:9000');
    expect(settings.rootCloudUrl).toBe('https://fn.example.org/api');
  });

  test.each([
    [{ backend: 'mongo' }, /EXPO_PUBLIC_BACKEND/],
    [{ rootCloudUrl: 'ftp://x' }, /EXPO_PUBLIC_ROOT_CLOUD_URL/],
    [{ backend: 'firebase' }, /apiKey/],
  ])('rejects %j', (raw, message) => {
    // The firebase row gives no firebase values, so the error lists the required ones as missing,
    // apiKey first.
    expect(() => resolveSettings(raw as never, 'http://localhost:8787')).toThrow(message);
  });

  test.each([
    ['web', 'http://127.0.0.1:5000', undefined, 'http://127.0.0.1:5000'],
    ['android', undefined, '192.168.1.20:8081', 'http://192.168.1.20:8787'],
    ['ios', undefined, undefined, 'http://localhost:8787'],
  ])('the local backend on %s', (platform, origin, devHost, expected) => {
    expect(defaultLocalBackendUrl(platform, origin, devHost)).toBe(expected);
  });
});

describe('map tile settings', () => {
  test.each([
    [{}, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    [{ mapTileUrl: 'https://maps.example.org/{z}/{x}/{y}.png' }, 'https://maps.example.org/{z}/{x}/{y}.png'],
    [{ mapTileSource: 'backend', localBackendUrl: 'http://192.168.1.20:8787/' }, 'http://192.168.1.20:8787/tiles/{z}/{x}/{y}.png'],
  ])('%j draws tiles from %s', (raw, template) => {
    // In the backend row the slash after 8787 is stripped before "/tiles" is added, so none is
    // doubled.
    expect(mapTileTemplate(resolveSettings(raw, 'http://localhost:8787'))).toBe(template);
  });

  test('the tile source must be one of the three, "auto" unless set', () => {
    expect(resolveSettings({}, 'http://localhost:8787').mapTileSource).toBe('auto');
    expect(() => resolveSettings({ mapTileSource: 'google' }, 'http://localhost:8787')).toThrow(/EXPO_PUBLIC_MAP_TILES must be "auto", "backend" or "address"/);
  });
});
