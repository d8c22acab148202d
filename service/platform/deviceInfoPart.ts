import * as DeviceInfoModule from './deviceInfo';

// Phones have one bundle: the module is there already.
export function loadDeviceInfo(): Promise<typeof DeviceInfoModule> {
  return Promise.resolve(DeviceInfoModule);
}
