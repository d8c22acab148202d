import { deviceInfo, loadServiceOn } from '../../test-support/phone';
import { buildDeviceId } from '../login/deviceId';
import type { DeviceInfo } from '../platform/deviceInfo';

const EXAMPLE = deviceInfo({
  deviceName: 'Team phone 2',
  osName: 'Android',
  osVersion: '13',
  osBuildId: 'TP1A.220624.014',
  osInternalBuildId: 'abc/def:13/xyz_1:user/release-keys',
  totalMemory: 5_823_000_000,
});

/** What expo-device reports in a browser: no device name, no build ids, memory only in some. */
const BROWSER: DeviceInfo = {
  deviceName: null,
  osName: 'Android',
  osVersion: '10',
  osBuildId: null,
  osInternalBuildId: null,
  totalMemory: null,
  modelName: 'K',
  manufacturer: null,
  brand: null,
  cpuArchitectures: null,
};
const BROWSER_FACTS = [
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
  '412x915',
  '24',
  '2.625',
  '8',
  '',
  'Europe/Rome',
  'it-IT,en',
  'Linux armv8l',
];

describe('buildDeviceId', () => {
  test.each([
    ['the example device', EXAMPLE, 'Teamphone2-Android-13-TP1A220624014-abcdef13xyz1userrelease-keys-13-5823000000'],
    [
      'a name with an apostrophe and a non-ASCII letter',
      deviceInfo({ deviceName: "Zoë's phone", osName: 'iOS', osVersion: '17.2', osBuildId: '21C62', osInternalBuildId: '21C62', totalMemory: 6_000_000_000 }),
      'Zosphone-iOS-172-21C62-21C62-172-6000000000',
    ],
  ])('%s', (_case, info, expected) => {
    expect(buildDeviceId(info, [])).toBe(expected);
  });

  test("a device named Anna's phone starts with Annasphone-", () => {
    expect(buildDeviceId(deviceInfo({ deviceName: "Anna's phone" }), [])).toMatch(/^Annasphone-/);
  });

  test('a "-" inside a value stays', () => {
    expect(buildDeviceId(deviceInfo({ deviceName: 'my-phone' }), [])).toMatch(/^my-phone-Android-/);
  });
});

describe('buildDeviceId where the device information lacks values', () => {
  const browserId = buildDeviceId(BROWSER, BROWSER_FACTS);

  test('the missing values are filled, so the identifier keeps its seven parts and only allowed characters', () => {
    expect(browserId).toMatch(/^d[a-z0-9]+-Android-10-d[a-z0-9]+-d[a-z0-9]+-10-d[a-z0-9]+$/);
    expect(browserId).not.toContain('null');
  });

  test('the same browser gives the same identifier on every run', () => {
    expect(buildDeviceId({ ...BROWSER }, [...BROWSER_FACTS])).toBe(browserId);
  });

  test.each([
    ['another screen size', 1, '393x873'],
    ['another pixel ratio', 3, '3'],
    ['another user agent', 0, BROWSER_FACTS[0].replace('Android 10; K', 'Android 14; K')],
    ['another time zone', 6, 'Europe/Berlin'],
  ])('a browser with %s gets another identifier', (_case, index, value) => {
    const facts = [...BROWSER_FACTS];
    facts[index] = value;
    expect(buildDeviceId(BROWSER, facts)).not.toBe(browserId);
  });

  test('a phone without a device name fills it from its model, the same on every run', () => {
    const unnamed = deviceInfo({ deviceName: null });
    expect(buildDeviceId(unnamed, [])).toBe(buildDeviceId({ ...unnamed }, []));
    expect(buildDeviceId(unnamed, [])).not.toBe(buildDeviceId({ ...unnamed, modelName: 'Pixel 9' }, []));
  });
});

describe('getDeviceId', () => {
  test('reads the platform wrappers afresh on each call', () => {
    const service = loadServiceOn(BROWSER, BROWSER_FACTS);
    expect(service.getDeviceId()).toBe(buildDeviceId(BROWSER, BROWSER_FACTS));
    expect(service.getDeviceId()).toBe(service.getDeviceId());
    expect(loadServiceOn(EXAMPLE).getDeviceId()).toBe(buildDeviceId(EXAMPLE, []));
  });
});
