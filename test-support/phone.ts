// A phone for service tests: its own local adapter, its own store, and its own copy of the game
// service whose device information is this phone's, so that two phones in one test process
// have two device identifiers.
import { LOGIN_SUCCESS } from '../constants/actionTypes';
import type * as Service from '../service';
import type { LocalBackend } from '../service/backend/local';
import { buildDeviceId } from '../service/login/deviceId';
import type { DeviceInfo } from '../service/platform/deviceInfo';
import type { LocalBackendHarness } from './localBackend';
import { createRecordingStore, type RecordingStore } from './recordingStore';
import { trackCalls, type TrackedBackend } from './trackedBackend';

export interface Phone {
  readonly service: typeof Service;
  readonly backend: TrackedBackend<LocalBackend>;
  readonly recorder: RecordingStore;
  readonly store: RecordingStore['store'];
  readonly deviceId: string;
}

export function deviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    deviceName: 'Test phone',
    osName: 'Android',
    osVersion: '14',
    osBuildId: 'UP1A.231005.007',
    osInternalBuildId: 'google/test/phone:14/UP1A/1:user/release-keys',
    totalMemory: 8_000_000_000,
    modelName: 'Pixel 8',
    manufacturer: 'Google',
    brand: 'google',
    cpuArchitectures: ['arm64-v8a'],
    ...overrides,
  };
}

/**
 * The game service as loaded on a device with this information, these browser facts and this
 * install id (none: the platform gives none, as on the web).
 */
export function loadServiceOn(info: DeviceInfo, browserFacts: string[] = [], installId: string | null = null): typeof Service {
  let service: typeof Service | undefined;
  jest.isolateModules(() => {
    jest.doMock('../service/platform/deviceInfo', () => ({ readDeviceInfo: () => info }));
    // The service loads the device information when it first needs it, after this sandbox is gone.
    jest.doMock('../service/platform/deviceInfoPart', () => ({ loadDeviceInfo: () => Promise.resolve({ readDeviceInfo: () => info }) }));
    jest.doMock('../service/platform/browserFacts', () => ({ readBrowserFacts: () => browserFacts }));
    jest.doMock('../service/platform/installId', () => ({ readInstallId: () => Promise.resolve(installId) }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = require('../service') as typeof Service;
  });
  if (!service) throw new Error('The game service did not load');
  return service;
}

export function createPhone(harness: LocalBackendHarness, info: DeviceInfo, functionsUrl = harness.functionsUrl): Phone {
  const backend = trackCalls(harness.newDevice());
  const recorder = createRecordingStore(backend, functionsUrl);
  return {
    service: loadServiceOn(info),
    backend,
    recorder,
    store: recorder.store,
    deviceId: buildDeviceId(info, []),
  };
}

/** The same phone with a fresh store whose HTTPS functions are at another address. */
export function withFunctionsAt(phone: Phone, functionsUrl: string): Phone {
  const recorder = createRecordingStore(phone.backend, functionsUrl);
  // Still logged in to the same game, which answers about it are checked against.
  const { gameId } = phone.store.getState().game;
  recorder.store.dispatch({ type: LOGIN_SUCCESS, payload: { gameId, uid: phone.backend.currentUid() } });
  recorder.clear();
  return { ...phone, recorder, store: recorder.store };
}
