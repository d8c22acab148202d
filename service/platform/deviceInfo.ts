import type * as DeviceModule from 'expo-device';

// Loaded on the first reading (at the login), not with the app: on the web it parses the browser's
// user agent when it loads, which held up the first screen.
function device(): typeof DeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-device');
}

/** What the device-information service reports; null where this platform cannot say. */
export interface DeviceInfo {
  deviceName: string | null;
  osName: string | null;
  osVersion: string | null;
  osBuildId: string | null;
  osInternalBuildId: string | null;
  totalMemory: number | null;
  modelName: string | null;
  manufacturer: string | null;
  brand: string | null;
  cpuArchitectures: string[] | null;
}

export function readDeviceInfo(): DeviceInfo {
  const Device = device();
  return {
    deviceName: Device.deviceName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    osBuildId: Device.osBuildId,
    osInternalBuildId: Device.osInternalBuildId,
    totalMemory: Device.totalMemory,
    modelName: Device.modelName,
    manufacturer: Device.manufacturer,
    brand: Device.brand,
    cpuArchitectures: Device.supportedCpuArchitectures,
  };
}
