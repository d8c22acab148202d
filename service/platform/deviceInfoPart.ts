import type * as DeviceInfoModule from './deviceInfo';

// Phones have one bundle: the module is there already.
export function loadDeviceInfo(): Promise<typeof DeviceInfoModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./deviceInfo'));
}
