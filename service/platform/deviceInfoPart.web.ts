import type * as DeviceInfoModule from './deviceInfo';

// A part of its own on the web: it brings a user-agent parser that only a login needs, not the
// first screen.
export function loadDeviceInfo(): Promise<typeof DeviceInfoModule> {
  return import('./deviceInfo');
}
