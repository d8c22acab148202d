/*
 * Checks which of three reload routes reloadAppFromCache takes: the dev server, the update
 * service, or the plain app reload when that service refuses. All three are mocks, so nothing
 * restarts.
 */
import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { reloadAppFromCache } from '../reloadAppFromCache';

// The phone's own reload paths do not exist under jest; these stand in for them.
jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => undefined) }));
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

/**
 * The function reads __DEV__ when it is called, so each test can choose the build type by setting
 * the global first; afterEach puts the old value back.
 */
const devGlobal = globalThis as unknown as { __DEV__: boolean };
const wasDev = devGlobal.__DEV__;
let devReload: jest.SpyInstance;

beforeAll(() => {
  // Loading DevSettings under jest warns about its stubbed native event emitter; that says nothing here.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
  warn.mockRestore();
});
// Clears the recorded calls but keeps the implementations, so the spy installed once in beforeAll
// goes on working.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  devGlobal.__DEV__ = wasDev;
});

test('a development build reloads from the dev server', async () => {
  devGlobal.__DEV__ = true;
  await reloadAppFromCache();
  expect(devReload).toHaveBeenCalledTimes(1);
  expect(Updates.reloadAsync).not.toHaveBeenCalled();
});

test('a release build reloads its newest bundle', async () => {
  devGlobal.__DEV__ = false;
  await reloadAppFromCache();
  expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  expect(reloadAppAsync).not.toHaveBeenCalled();
  expect(devReload).not.toHaveBeenCalled();
});

test('a release build without the update service still reloads', async () => {
  devGlobal.__DEV__ = false;
  // Rejects a single call, which is enough to reach the fallback.
  jest.mocked(Updates.reloadAsync).mockRejectedValueOnce(new Error('expo-updates is not enabled'));
  await reloadAppFromCache();
  expect(reloadAppAsync).toHaveBeenCalledTimes(1);
});
