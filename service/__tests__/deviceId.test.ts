/*
 * Checks how a device identifier is made: from an install id when the platform has one, otherwise
 * from seven device values with the missing ones filled in. Sample devices feed buildDeviceId
 * directly, readInstallIdOn is tried with fake platform sources, and last getDeviceId runs on a
 * service loaded with chosen wrappers, where its result must agree with buildDeviceId or the
 * install id given.
 */
import { deviceInfo, loadServiceOn } from '../../test-support/phone';
import { buildDeviceId } from '../login/deviceId';
import type { DeviceInfo } from '../platform/deviceInfo';
import { readInstallIdOn, type InstallIdSource } from '../platform/installId';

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
/**
 * The order counts: the tests below change entries by index, 0 for the user agent, 1 for the
 * screen size, 3 for the pixel ratio and 6 for the time zone.
 */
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
  // Seven parts joined by "-": device name, system, version, build id, internal build id, version
  // again, memory. Characters other than ASCII letters, digits and "-" drop out of the values, so
  // "Zoë's phone" becomes Zosphone and 17.2 becomes 172.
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
    // The parts BROWSER lacks, which are the name, both build ids and the memory, become a "d"
    // followed by lowercase letters or digits; Android and 10 come through as they are.
    expect(browserId).toMatch(/^d[a-z0-9]+-Android-10-d[a-z0-9]+-d[a-z0-9]+-10-d[a-z0-9]+$/);
    expect(browserId).not.toContain('null');
  });

  test('the same browser gives the same identifier on every run', () => {
    // Fresh copies make sure that the result rests on the values and not on the identity of the
    // objects.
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
    // No facts are given and only the model name differs, so the model has to take part in the
    // value that replaces the name.
    expect(buildDeviceId(unnamed, [])).not.toBe(buildDeviceId({ ...unnamed, modelName: 'Pixel 9' }, []));
  });
});

/** Two iPhones of one model and system version: since iOS 16 both are named "iPhone". */
const IPHONE = deviceInfo({
  deviceName: 'iPhone',
  osName: 'iOS',
  osVersion: '17.5',
  osBuildId: '21F79',
  osInternalBuildId: '21F79',
  totalMemory: 6_000_000_000,
  modelName: 'iPhone 15',
  manufacturer: 'Apple',
  brand: 'Apple',
});
const VENDOR_ID_A = '68753A44-4D6F-1226-9C60-0050E4C00067';
const VENDOR_ID_B = '0B1C2D3E-4F50-6172-8394-A5B6C7D8E9F0';

describe('the platform id of the install', () => {
  const source = (ios: string | null, android: string | null): InstallIdSource => ({
    getIosIdForVendorAsync: () => Promise.resolve(ios),
    getAndroidId: () => {
      // A thrown error and an empty string both have to end as null, or the identifier would be
      // built from an id that does not exist.
      if (android === null) throw new Error('unavailable');
      return android;
    },
  });

  test.each<[string, string, InstallIdSource, string | null]>([
    ['iOS: the id for vendor', 'ios', source(VENDOR_ID_A, null), VENDOR_ID_A],
    ['iOS before the first unlock: none', 'ios', source(null, null), null],
    ['Android: the Android id', 'android', source(null, 'dd96dec43fb81c97'), 'dd96dec43fb81c97'],
    ['Android without one: none', 'android', source(null, null), null],
    ['Android giving an empty id: none', 'android', source(null, ''), null],
  ])('%s', async (_case, os, application, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(readInstallIdOn(os, () => application)).resolves.toBe(expected);
  });

  test('the web never loads the platform module and has none', async () => {
    // The platform module is reached through a function, so a path that does not call it does not
    // load it.
    const load = jest.fn();
    await expect(readInstallIdOn('web', load)).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('the identifier from the install id', () => {
  // An install id gives the short form, system name and id, and the seven values are left out.
  // With null the long form returns, so the browser's identifier is the same as without the third
  // argument.
  test.each<[string, DeviceInfo, readonly string[], string | null, string]>([
    ['an iPhone by its id for vendor', IPHONE, [], VENDOR_ID_A, `iOS-${VENDOR_ID_A}`],
    ['an Android phone by its Android id', EXAMPLE, [], 'dd96dec43fb81c97', 'Android-dd96dec43fb81c97'],
    ['an iPhone without an id: the seven values', IPHONE, [], null, 'iPhone-iOS-175-21F79-21F79-175-6000000000'],
    ['the web: unchanged', BROWSER, BROWSER_FACTS, null, buildDeviceId(BROWSER, BROWSER_FACTS)],
  ])('%s', (_case, info, facts, installId, expected) => {
    expect(buildDeviceId(info, facts, installId)).toBe(expected);
  });

  test('two iPhones of one model and system version get two identifiers', () => {
    // From the seven values alone two such phones cannot be told apart: both give one identifier.
    // Only the vendor id separates them.
    expect(buildDeviceId(IPHONE, [])).toBe(buildDeviceId({ ...IPHONE }, []));
    expect(buildDeviceId(IPHONE, [], VENDOR_ID_A)).not.toBe(buildDeviceId({ ...IPHONE }, [], VENDOR_ID_B));
  });
});

describe('getDeviceId', () => {
  test('reads the platform wrappers, the same on each call', async () => {
    const service = loadServiceOn(BROWSER, BROWSER_FACTS);
    expect(await service.getDeviceId()).toBe(buildDeviceId(BROWSER, BROWSER_FACTS));
    expect(await service.getDeviceId()).toBe(await service.getDeviceId());
    expect(await loadServiceOn(EXAMPLE).getDeviceId()).toBe(buildDeviceId(EXAMPLE, []));
    expect(await loadServiceOn(IPHONE, [], VENDOR_ID_B).getDeviceId()).toBe(`iOS-${VENDOR_ID_B}`);
  });
});
